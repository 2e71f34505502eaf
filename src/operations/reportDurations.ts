// The period a report filter option stands for, counted from today.
import { addDate, DATE_FORMAT } from '../common/date';
import { localToday } from '../common/localDay';
import type { DurationOption } from '../common/reportDurations';
import type { DateRange } from '../stores/memoListTypes';

/** The period of an option, from today's local date; the custom one for the user's own. */
export function periodOf(option: Omit<DurationOption, 'selected'>, custom: DateRange): DateRange {
  if (option.amount === null || option.unit === null) return { ...custom };
  const today = localToday();
  const step = (amount: number) =>
    addDate(today, { amount, unit: option.unit!, format: DATE_FORMAT });
  return { start: step(-option.amount), end: step(option.amount) };
}
