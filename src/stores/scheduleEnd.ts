// A care schedule's planned end: after a number of times ("10회") or after a number of days from
// its start ("7일간"). Either is kept as the number of times it runs, so a card can tell how far
// along it is ("10회 중 3회 완료"); the days are turned into the occurrences that fall in them.
import { SCHEDULE_CYCLE, type ScheduleCycle } from '../common/constants';
import { addDate, DATE_FORMAT } from '../common/date';
import { AppError, ERROR_STATUS_REPEAT_SCHEDULE, ERROR_TYPE } from '../common/errors';
import { occurrenceDays } from '../common/occurrenceDays';

export type ScheduleEndKind = 'none' | 'times' | 'days';

export const SCHEDULE_END_LIMITS = { times: 100, days: 365 } as const;

export const SCHEDULE_END_TEXTS = {
  times: `종료 횟수는 1회에서 ${SCHEDULE_END_LIMITS.times}회 사이로 입력해주세요`,
  days: `종료 기간은 1일에서 ${SCHEDULE_END_LIMITS.days}일 사이로 입력해주세요`,
} as const;

interface Cycle {
  startDate: string;
  cycle: number;
  cycleType: ScheduleCycle;
}

/** How many occurrences from the start fall within `days` days (the start day counts as one). */
export function occurrencesWithinDays(
  { startDate, cycle, cycleType }: Cycle,
  days: number,
): number {
  if (cycleType === SCHEDULE_CYCLE.NONE || cycle <= 0) return 0;
  const lastDay = addDate(startDate, { amount: days - 1, unit: 'days', format: DATE_FORMAT });
  return occurrenceDays({
    start: startDate,
    cycle,
    unit: cycleType,
    monthEnd: 'from-start',
    count: SCHEDULE_END_LIMITS.days,
    until: lastDay,
  }).length;
}

/** The typed amount when it is a whole number within the kind's limits; null otherwise. */
export function endAmount(kind: 'times' | 'days', amountText: string): number | null {
  const text = amountText.trim();
  if (!/^\d+$/.test(text)) return null;
  const amount = Number(text);
  return amount >= 1 && amount <= SCHEDULE_END_LIMITS[kind] ? amount : null;
}

/** The number of times a schedule runs that ends after `amount` times or days. */
export function timesForEnd(kind: 'times' | 'days', amount: number, schedule: Cycle): number {
  return kind === 'times' ? amount : Math.max(1, occurrencesWithinDays(schedule, amount));
}

/**
 * The number of times the schedule runs for the chosen end, or null when it repeats on. A
 * missing or out-of-range amount throws the alert that names the limits.
 */
export function plannedRepeatCount(
  kind: ScheduleEndKind,
  amountText: string,
  schedule: Cycle,
): number | null {
  if (kind === 'none') return null;
  const amount = endAmount(kind, amountText);
  if (amount === null) {
    throw new AppError(
      ERROR_TYPE.ALERT,
      ERROR_STATUS_REPEAT_SCHEDULE.CYCLE,
      SCHEDULE_END_TEXTS[kind],
    );
  }
  return timesForEnd(kind, amount, schedule);
}
