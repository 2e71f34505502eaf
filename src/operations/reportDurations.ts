// The period options of the report filter; the chosen period is counted from today.
import { addDate, DATE_FORMAT, type DateUnit } from '../common/date';
import { localToday } from '../common/localDay';
import type { DateRange } from '../stores/memoListTypes';

export interface DurationOption {
  name: string;
  /** Amount and unit reached on each side of today; none for the user's own period. */
  amount: number | null;
  unit: DateUnit | null;
  selected: boolean;
}

export const CUSTOM_DURATION_INDEX = 3;

const OPTIONS: readonly Omit<DurationOption, 'selected'>[] = [
  { name: '1개월~현재~1개월', amount: 1, unit: 'months' },
  { name: '3개월~현재~3개월', amount: 3, unit: 'months' },
  { name: '1주일~현재~1주일', amount: 1, unit: 'weeks' },
  { name: '직접선택', amount: null, unit: null },
];

/** The four options with only the one at `selectedIndex` marked. */
export function durationOptions(selectedIndex: number): DurationOption[] {
  return OPTIONS.map((option, index) => ({ ...option, selected: index === selectedIndex }));
}

/** The period of an option, from today's local date; the custom one for the user's own. */
export function periodOf(option: Omit<DurationOption, 'selected'>, custom: DateRange): DateRange {
  if (option.amount === null || option.unit === null) return { ...custom };
  const today = localToday();
  const step = (amount: number) =>
    addDate(today, { amount, unit: option.unit!, format: DATE_FORMAT });
  return { start: step(-option.amount), end: step(option.amount) };
}
