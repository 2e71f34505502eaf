// The D-day label of a schedule row: how far the next open occurrence is, with a warning once it
// is overdue and a flame when it is today or within the week.
import { MEMO_STATUS, type MemoStatus } from '@/common/constants';
import type { ColorKey } from '@/components';

/** U+1F525 with the emoji presentation selector, so every platform draws it in colour. */
const FIRE = '\u{1F525}\uFE0F';
const WARNING = '\u26A0\uFE0F';

export interface DdayLabel {
  text: string;
  /** Absent: the text's default colour. */
  color?: ColorKey;
}

/** `dDay` is today minus the expected date in days (negative before it); the first rule wins. */
export function scheduleDdayLabel(
  dDay: number | null | undefined,
  nextMemoStatus: MemoStatus,
): DdayLabel {
  if (typeof dDay !== 'number' || Number.isNaN(dDay)) return { text: '일정없음' };
  if (dDay === 0) return { text: `${FIRE}${FIRE}오늘`, color: 'red_dark' };
  if (dDay > 0) return { text: `${WARNING} D+${dDay}`, color: 'gold' };
  if (nextMemoStatus === MEMO_STATUS.WITHIN_1WEEK) {
    return { text: `${FIRE} D${dDay}`, color: 'red_dark' };
  }
  return { text: `D${dDay}` };
}
