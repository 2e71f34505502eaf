/** An entry of a wheel. */
export interface WheelItem {
  value: unknown;
  label: string;
}

/** The blank row that frames the items above and below. */
export const BLANK_ROW = { value: -1, label: '' } as const;

export type WheelRow<T extends WheelItem> = T | typeof BLANK_ROW;

/**
 * Offset slack (points) within which a resting offset counts as an exact multiple of the row
 * height: fractional rows come back from the scroll view rounded to device pixels, and must
 * not round up to the next item when the wheel is at rest.
 */
export const REST_TOLERANCE = 0.5;

/** Height of one row: the wheel shows 2T + 1 rows; optionally rounded up to whole points. */
export function wheelItemHeight(height: number, transparentItemRows: number, wholePoints: boolean) {
  const itemHeight = height / (2 * transparentItemRows + 1);
  return wholePoints ? Math.ceil(itemHeight) : itemHeight;
}

/** The wheel's rows: T blank rows, the items, T blank rows. */
export function wheelRows<T extends WheelItem>(items: readonly T[], transparentItemRows: number) {
  const blanks = Array.from({ length: transparentItemRows }, () => BLANK_ROW);
  return [...blanks, ...items, ...blanks] as WheelRow<T>[];
}

/** Scroll offset that puts item `index` in the middle band. */
export function offsetOfItem(index: number, itemHeight: number) {
  return index * itemHeight;
}

/**
 * The selection after a scroll to `offset`: the offset in rows rounded up, so a moving wheel
 * passes to the next item as soon as it leaves a row boundary. Returns null when the
 * selection stays, or when the candidate lies outside the items (blank rows, overscroll).
 */
export function selectionAfterScroll(
  offset: number,
  itemHeight: number,
  itemCount: number,
  currentIndex: number,
): number | null {
  const candidate = Math.ceil((offset - REST_TOLERANCE) / itemHeight) || 0;
  if (candidate === currentIndex) return null;
  if (candidate < 0 || candidate > itemCount - 1) return null;
  return candidate;
}
