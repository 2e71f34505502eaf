/*
 * Checks the pure functions that turn a caller's marks into what the calendar library draws:
 * selection, dot colours and screen-reader words. `CalendarBase` chains them in that order, while
 * each is tested here alone on small records. Two rules recur: the caller's record is never
 * changed, and whatever a mark already carries survives.
 */
import { Color } from '../theme/Color';
import {
  markAccessibilityLabel,
  marksWithDotColors,
  marksWithLabels,
  marksWithSelectedDay,
} from './calendarMarks';

describe('marksWithSelectedDay', () => {
  const dot = { key: 'c1', color: '#FF5D5D' };

  it('selects only the pressed day when no marks are given', () => {
    // A missing record counts as an empty one, so the selected day is the single entry.
    expect(marksWithSelectedDay(undefined, '2024-05-04')).toEqual({
      '2024-05-04': { selected: true, selectedColor: Color.primary_default },
    });
  });

  it('keeps the dots of the selected day and of the other days', () => {
    const marked = { '2024-05-04': { dots: [dot] }, '2024-05-05': { dots: [dot] } };
    expect(marksWithSelectedDay(marked, '2024-05-04')).toEqual({
      '2024-05-04': { dots: [dot], selected: true, selectedColor: Color.primary_default },
      '2024-05-05': { dots: [dot] },
    });
  });

  it('leaves the given marks untouched', () => {
    const marked = { '2024-05-04': { dots: [dot] } };
    marksWithSelectedDay(marked, '2024-05-04');
    // The function writes the selection into a copy of each mark; writing into the mark itself
    // would add `selected` here.
    expect(marked).toEqual({ '2024-05-04': { dots: [dot] } });
  });
});

describe('markAccessibilityLabel', () => {
  const dot = { key: 'c1', color: '#FF5D5D' };

  // An empty `dots` array says nothing, because its length of 0 is falsy. With several states the
  // words keep a fixed order, selection before record, joined by a comma.
  it.each([
    [{}, ''],
    [{ selected: true }, '선택됨'],
    [{ dots: [dot] }, '기록 있음'],
    [{ dots: [] }, ''],
    [{ marked: true }, '기록 있음'],
    [{ dots: [dot], selected: true }, '선택됨, 기록 있음'],
    [{ disableTouchEvent: true }, '선택할 수 없음'],
  ])('says %j as "%s"', (mark, label) => {
    expect(markAccessibilityLabel(mark)).toBe(label);
  });
});

describe('marksWithLabels', () => {
  it("labels every mark and keeps a mark's own label", () => {
    const marks = {
      '2024-05-04': { selected: true },
      '2024-05-05': { accessibilityLabel: '생일' },
    };
    // The computed label is set first and the mark spread over it, so "생일" wins. The reverse order
    // would replace it with an empty string.
    expect(marksWithLabels(marks)).toEqual({
      '2024-05-04': { selected: true, accessibilityLabel: '선택됨' },
      '2024-05-05': { accessibilityLabel: '생일' },
    });
  });
});

describe('marksWithDotColors', () => {
  it.each([
    ['a theme colour name', 'gold', Color.gold],
    ['a "#" value', '#123456', '#123456'],
    ['"primary"', 'primary', Color.primary_default],
    ['a name the theme does not know', 'sparkly', 'sparkly'],
  ])('draws %s as %s', (_case, color, drawn) => {
    // Both colours of the dot go through the same lookup, so one input value checks the two of
    // them. For "sparkly" the lookup finds nothing and the name itself is kept.
    const marks = { '2024-05-04': { dots: [{ key: 'done', color, selectedDotColor: color }] } };
    expect(marksWithDotColors(marks)).toEqual({
      '2024-05-04': { dots: [{ key: 'done', color: drawn, selectedDotColor: drawn }] },
    });
  });

  it('keeps marks without dots and leaves the given marks untouched', () => {
    const marks = {
      '2024-05-04': { selected: true },
      '2024-05-05': { dots: [{ key: 'done', color: 'gold' }] },
    };
    expect(marksWithDotColors(marks)).toEqual({
      '2024-05-04': { selected: true },
      '2024-05-05': { dots: [{ key: 'done', color: Color.gold }] },
    });
    // The dots are copied as well as the marks, so the name "gold" is still in the caller's own
    // dot.
    expect(marks['2024-05-05'].dots[0].color).toBe('gold');
  });
});
