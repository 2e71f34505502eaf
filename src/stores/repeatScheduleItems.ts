// The schedule list's view of each repeat schedule: its next open occurrence, the state of that
// occurrence against the current time, and whether the schedule still runs.
import { MEMO_STATUS, SCHEDULE_CYCLE, UNCATEGORISED_CATEGORY } from '../common/constants';
import { addDate, getDateDiff } from '../common/date';
import { dayKey } from '../common/localDay';
import type { MemoRecord, RepeatScheduleRecord } from '../domain/memoRecords';
import type { RepeatScheduleItem } from './memoListTypes';

/** The moment the items are judged against, as local texts. */
export interface ScheduleClock {
  /** "YYYY-MM-DD HH:mm:ss". */
  now: string;
  /** `now` plus one calendar week, same form. */
  oneWeekLater: string;
  /** "YYYY-MM-DD". */
  today: string;
}

export function scheduleClockAt(nowText: string, today: string): ScheduleClock {
  return { now: nowText, oneWeekLater: addDate(nowText, { amount: 1, unit: 'weeks' }), today };
}

/**
 * The first open memo (the memos run oldest first); when a completed memo lies later than it, the
 * first open memo after the last completed one instead, so that an old skipped occurrence does not
 * hide the schedule's real next one.
 */
export function findNextMemo(memos: MemoRecord[]): MemoRecord | undefined {
  const firstOpen = memos.find((memo) => !memo.isCompleted);
  if (!firstOpen) return undefined;
  let lastCompleted: MemoRecord | undefined;
  for (const memo of memos) if (memo.isCompleted) lastCompleted = memo;
  if (!lastCompleted || lastCompleted.performedAt <= firstOpen.performedAt) return firstOpen;
  const after = lastCompleted.performedAt;
  return memos.find((memo) => !memo.isCompleted && memo.performedAt > after);
}

function lastPerformedAt(memos: MemoRecord[]): string | undefined {
  let last: string | undefined;
  for (const memo of memos)
    if (last === undefined || memo.performedAt > last) last = memo.performedAt;
  return last;
}

export function toRepeatScheduleItem(
  schedule: RepeatScheduleRecord,
  clock: ScheduleClock,
): RepeatScheduleItem {
  const memos = schedule.memos ?? [];
  const expectedDate = findNextMemo(memos)?.performedAt ?? null;
  let nextMemoStatus: RepeatScheduleItem['nextMemoStatus'] = MEMO_STATUS.MISSED;
  if (expectedDate !== null && expectedDate > clock.now) {
    nextMemoStatus =
      expectedDate < clock.oneWeekLater ? MEMO_STATUS.WITHIN_1WEEK : MEMO_STATUS.UNREACHED;
  }
  const lastDate = lastPerformedAt(memos);
  // A schedule runs until its last day is over, not its last time: an open occurrence of today
  // can still be completed. Completing the last one leaves no next one and ends it at once.
  const active =
    schedule.cycleType !== SCHEDULE_CYCLE.NONE &&
    expectedDate !== null &&
    lastDate !== undefined &&
    dayKey(lastDate) >= clock.today;
  return {
    id: schedule.id,
    nextMemoStatus,
    active,
    requireCategory: schedule.primaryCategory?.id === UNCATEGORISED_CATEGORY.id,
    contents: schedule.contents ? schedule.contents : null,
    primaryCategoryName: schedule.primaryCategory?.name ?? '',
    primaryCategoryColor: schedule.primaryCategory?.color ?? '',
    secondaryCategoryName: schedule.secondaryCategory?.name ?? '',
    expectedDate,
    d_day:
      expectedDate === null ? null : getDateDiff(expectedDate, { base: clock.today, unit: 'day' }),
    repeatCount: schedule.repeatCount ?? null,
    completedCount: memos.filter((memo) => memo.isCompleted).length,
    lastDate: lastDate ?? null,
  };
}

/** Active items, most overdue first (an absent d_day counts as 0); ties keep their order. */
export function sortActiveItems(items: RepeatScheduleItem[]): RepeatScheduleItem[] {
  return items.filter((item) => item.active).sort((a, b) => (b.d_day ?? 0) - (a.d_day ?? 0));
}
