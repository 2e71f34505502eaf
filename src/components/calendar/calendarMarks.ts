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

/** What a screen reader says of a day's mark after its date: "선택됨", "기록 있음". */
export function markAccessibilityLabel(mark: CalendarMark): string {
  const words: string[] = [];
  if (mark.selected) words.push('선택됨');
  if (mark.dots?.length || mark.marked) words.push('기록 있음');
  if (mark.disabled || mark.disableTouchEvent) words.push('선택할 수 없음');
  return words.join(', ');
}

/**
 * A copy of `marks` in which every mark carries its Korean screen-reader words (a mark's own
 * label is kept): without one, the calendar library says them in English.
 */
export function marksWithLabels(marks: CalendarMarks): CalendarMarks {
  const labelled: CalendarMarks = {};
  for (const [day, mark] of Object.entries(marks)) {
    labelled[day] = { accessibilityLabel: markAccessibilityLabel(mark), ...mark };
  }
  return labelled;
}
