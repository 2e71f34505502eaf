/*
 * Checks the wheel's arithmetic without rendering: row height from wheel height, blank rows around
 * the items, and the step from a scroll offset to a selected index or null.
 */
import {
  BLANK_ROW,
  offsetOfItem,
  selectionAfterScroll,
  wheelItemHeight,
  wheelRows,
} from './wheelMath';

describe('wheelItemHeight', () => {
  // Heights that do not divide evenly show the rounding: 340 / 7 is about 48.57 and becomes 49
  // with whole points.
  it.each([
    // height, T, whole points, row height
    [230, 2, true, 46],
    [230, 2, false, 46],
    [340, 3, true, 49],
    [340, 3, false, 340 / 7],
    [140, 1, true, 47],
    [140, 1, false, 140 / 3],
  ])('height %d with T=%d (whole points: %s) gives rows of %d', (height, rows, whole, expected) => {
    expect(wheelItemHeight(height, rows, whole)).toBeCloseTo(expected, 10);
  });
});

describe('wheelRows', () => {
  const items = [
    { value: 1, label: '1' },
    { value: 2, label: '2' },
  ];

  it('frames the items with T blank rows on each side', () => {
    expect(wheelRows(items, 2)).toEqual([BLANK_ROW, BLANK_ROW, ...items, BLANK_ROW, BLANK_ROW]);
  });

  it('puts item i in the middle band when row i is at the top', () => {
    const rows = wheelRows(items, 3);
    // With row i at the top, the band shows row i + T, here i + 3; toBe also checks that the items
    // are passed through uncopied.
    for (let i = 0; i < items.length; i += 1) expect(rows[i + 3]).toBe(items[i]);
    expect(offsetOfItem(1, 46)).toBe(46);
  });
});

describe('selectionAfterScroll', () => {
  const h = 46;
  const count = 12;

  // At -20 the quotient is about -0.45, which Math.ceil turns into -0. The function normalises
  // that to 0, and toBe tells the two apart. At -50 the candidate is -1 and is rejected.
  it.each([
    ['at rest on a multiple, the item in the band', 3 * h, 0, 3],
    ['moving down just past a multiple, already the next item', 3 * h + 1, 0, 4],
    ['moving down mid-row, the next item (rounds up)', 3 * h + h / 2, 0, 4],
    ['just before the next multiple, that item', 4 * h - 1, 0, 4],
    ['no change while the candidate is the selection', 3 * h, 3, null],
    ['a slight overscroll above the top rounds up to the first item', -20, 2, 0],
    ['overscroll of more than a row above the top selects nothing', -50, 2, null],
    ['the top of the list selects the first item', 0, 2, 0],
    ['past the last item selects nothing (blank rows)', count * h, 5, null],
    ['the last item is still selectable', (count - 1) * h, 5, count - 1],
  ])('%s', (_case, offset, current, expected) => {
    expect(selectionAfterScroll(offset, h, count, current)).toBe(expected);
  });

  it('keeps a fractional row at rest on its item although pixel rounding nudges the offset', () => {
    // Rows are about 48.57 points. The offset 97.24 would round up to 3 without the half-point
    // tolerance; with it, 96.74 / 48.57 is about 1.99 and gives 2.
    const fractional = 340 / 7;
    // A resting offset reported a tenth of a point past the exact multiple.
    expect(selectionAfterScroll(2 * fractional + 0.1, fractional, count, 0)).toBe(2);
    expect(selectionAfterScroll(2 * fractional - 0.1, fractional, count, 0)).toBe(2);
  });
});
