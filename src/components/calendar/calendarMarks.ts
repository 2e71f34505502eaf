import { Color } from '../theme/Color';
import { resolveColor } from '../theme/colorName';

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

/** A dot colour the calendar library can draw: a theme colour name becomes its value. */
const drawableColor = (color: string): string => resolveColor(color) ?? color;

/**
 * A copy of `marks` whose dots carry colour values: a mark may name a theme colour ("gold"), as
 * the stores do, which the calendar library would not understand. "#" values and names the theme
 * does not know are kept as given.
 */
export function marksWithDotColors(marks: CalendarMarks): CalendarMarks {
  const drawn: CalendarMarks = {};
  for (const [day, mark] of Object.entries(marks)) {
    if (!mark.dots) {
      drawn[day] = mark;
      continue;
    }
    const dots = mark.dots.map((dot) => ({
      ...dot,
      color: drawableColor(dot.color),
      ...(dot.selectedDotColor !== undefined && {
        selectedDotColor: drawableColor(dot.selectedDotColor),
      }),
    }));
    drawn[day] = { ...mark, dots };
  }
  return drawn;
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
