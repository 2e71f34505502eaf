// The one walk over a care schedule's occurrence days. A month or year step can land past the
// end of a shorter month, and then there are two rules, so each caller names its own:
// "from-start" computes occurrence k as k steps from the first day (January 31 → February 28 →
// March 31: a clamped day does not stick), "from-previous" goes on from the day before it
// (January 31 → February 28 → March 28, as the schedules of the old layout were walked).
import { addDate, DATE_FORMAT, type DateInput } from './date';

export type MonthEndMode = 'from-start' | 'from-previous';

export interface OccurrenceWalk {
  /** The first occurrence's date or date-time. */
  start: DateInput;
  /** Steps of `unit` between occurrences, a whole number of at least 1. */
  cycle: number;
  unit: string;
  monthEnd: MonthEndMode;
  /** Most occurrences; without it the walk ends at `until`. */
  count?: number;
  /** The last day ("YYYY-MM-DD", or a date-time on that day) an occurrence may fall on. */
  until?: string;
}

const stepped = (from: DateInput, amount: number, unit: string): string =>
  addDate(from, { amount, unit, format: DATE_FORMAT });

/**
 * The occurrence days "YYYY-MM-DD", first one first. A walk that makes no progress (a unit the
 * date library does not know, a start that names no day) ends; with neither `count` nor `until`
 * the walk yields nothing.
 */
export function occurrenceDays(walk: OccurrenceWalk): string[] {
  const { start, cycle, unit, monthEnd, count = Infinity, until } = walk;
  if (count === Infinity && until === undefined) return [];
  const days: string[] = [];
  let day = stepped(start, 0, unit);
  for (let k = 0; k < count; k += 1) {
    if (day === '' || (until !== undefined && !(day <= until))) break;
    days.push(day);
    const next =
      monthEnd === 'from-start' ? stepped(start, (k + 1) * cycle, unit) : stepped(day, cycle, unit);
    if (!(next > day)) break;
    day = next;
  }
  return days;
}
