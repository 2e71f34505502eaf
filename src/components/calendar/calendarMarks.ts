import { Color } from '../theme/Color';

/** One dot of the multi-dot marking. */
export interface CalendarDot {
  key?: string;
  color: string;
  selectedDotColor?: string;
}

/** A day's mark: its dots and the selection state. */
export interface CalendarMark {
  dots?: CalendarDot[];
  selected?: boolean;
  selectedColor?: string;
  [extra: string]: unknown;
}

/** Marks keyed by "YYYY-MM-DD". */
export type CalendarMarks = Record<string, CalendarMark>;

/**
 * A fresh copy of `marked` with `day` marked selected in the primary colour. The day keeps its
 * dots; the given record is left untouched.
 */
export function marksWithSelectedDay(
  marked: CalendarMarks | undefined,
  day: string,
): CalendarMarks {
  const copy: CalendarMarks = {};
  for (const [key, mark] of Object.entries(marked ?? {})) copy[key] = { ...mark };
  copy[day] = { ...copy[day], selected: true, selectedColor: Color.primary_default };
  return copy;
}
