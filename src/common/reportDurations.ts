// The period options of the report filter, counted from today. Here, below the stores, so that
// the list store's default choice and the operations name the same option.
import type { DateUnit } from './date';

export interface DurationOption {
  name: string;
  /** Amount and unit reached on each side of today; none for the user's own period. */
  amount: number | null;
  unit: DateUnit | null;
  selected: boolean;
}

/** The user's own period, the filter's choice until another is made. */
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
