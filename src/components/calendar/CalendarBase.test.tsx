/*
 * Renders CalendarBase with the real calendar library and checks both ends of it: the marks handed
 * to the library, and the labels and test ids that come out in the rendered tree. The helpers read
 * the current tree, so they must be called again after each press or rerender. Most tests open on
 * 4 May 2024 and press the 10th, a number that appears once in that month's grid.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { LocaleConfig } from 'react-native-calendars';

import { Color } from '../theme/Color';
import { CalendarBase } from './CalendarBase';
import type { CalendarMarks } from './calendarMarks';

/** The marks the library calendar currently draws, without their screen-reader words. */
function drawnMarks(): CalendarMarks {
  const drawn: CalendarMarks = screen.UNSAFE_getByProps({ markingType: 'multi-dot' }).props
    .markedDates;
  const marks: CalendarMarks = {};
  for (const [day, mark] of Object.entries(drawn)) {
    // Copies the mark before the label is deleted, because the original object is still in use as
    // the calendar's props.
    marks[day] = { ...mark };
    delete marks[day].accessibilityLabel;
  }
  return marks;
}

/** Every accessibility label and test id the calendar draws. */
function drawnNames() {
  type Drawn = { type: unknown; props: Record<string, unknown> };
  // A string type marks a host element, so props that are merely passed through components are not
  // counted.
  const nodes: Drawn[] = screen.UNSAFE_root.findAll((node: Drawn) => typeof node.type === 'string');
  const values = (key: string) =>
    nodes.map((node) => node.props[key]).filter((value) => typeof value === 'string');
  return { labels: values('accessibilityLabel'), testIds: values('testID') };
}

const selected = { selected: true, selectedColor: Color.primary_default };
const dot = { key: 'c', color: '#FF5D5D' };

describe('CalendarBase', () => {
  it('uses the Korean texts as the default language of every calendar', () => {
    render(<CalendarBase current="2024-05-04" />);
    // The locale is installed when the CalendarBase module loads, and the header texts below
    // depend on it.
    expect(LocaleConfig.defaultLocale).toBe('ko');
    expect(LocaleConfig.locales.ko).toMatchObject({
      monthNames: [
        '1월',
        '2월',
        '3월',
        '4월',
        '5월',
        '6월',
        '7월',
        '8월',
        '9월',
        '10월',
        '11월',
        '12월',
      ],
      dayNamesShort: ['일', '월', '화', '수', '목', '금', '토'],
      dayNames: ['일요일', '월요일', '화요일', '수요일', '목요일', '금요일', '토요일'],
    });
    // The header row and the month title are hidden from accessibility by the library.
    const hidden = { includeHiddenElements: true };
    for (const name of ['일', '월', '화', '수', '목', '금', '토']) {
      expect(screen.getByText(name, hidden)).toBeTruthy();
    }
    expect(screen.getByText('2024년 5월', hidden)).toBeTruthy();
    // The pattern allows spaces around the label, but its anchors reject any extra word.
    expect(screen.getByLabelText(/^\s*2024년 5월 4일 토요일 선택됨\s*$/)).toBeTruthy();
  });

  it('says every day and its mark in Korean', () => {
    render(<CalendarBase current="2024-05-04" marked={{ '2024-05-10': { dots: [dot] } }} />);
    expect(screen.getByLabelText(/^\s*2024년 5월 10일 금요일 기록 있음\s*$/)).toBeTruthy();
    expect(screen.getByLabelText(/^\s*2024년 5월 11일 토요일\s*$/)).toBeTruthy();
    const { labels } = drawnNames();
    // May 2024 fills five whole weeks: 3 days of April, 31 of May and 1 of June make 35. The
    // minimum also keeps the next check from passing on an empty list.
    expect(labels.length).toBeGreaterThanOrEqual(35);
    expect(labels.filter((label) => /[A-Za-z]/.test(label))).toEqual([]);
  });

  it.each([
    ['without a testID', undefined, 'calendar'],
    ['with the testID "due-date"', 'due-date', 'due-date'],
  ])('names its test ids %s', (_case, testID, prefix) => {
    render(<CalendarBase current="2024-05-04" testID={testID} />);
    expect(screen.getByTestId(`${prefix}.day_2024-05-04`)).toBeTruthy();
    expect(screen.getByTestId(`${prefix}.header`)).toBeTruthy();
    const { testIds } = drawnNames();
    // Each test id must be the prefix itself or start with the prefix and a dot, so an id that
    // ignores the testID property shows up here.
    expect(testIds.filter((id) => !id.startsWith(`${prefix}.`) && id !== prefix)).toEqual([]);
  });

  it('marks the current day selected, keeping its dots', () => {
    render(
      <CalendarBase current="2024-05-04 09:30:00" marked={{ '2024-05-04': { dots: [dot] } }} />,
    );
    // The time of day is dropped from the current value, so the selection merges into the existing
    // "2024-05-04" mark instead of adding a second key.
    expect(drawnMarks()).toEqual({ '2024-05-04': { dots: [dot], ...selected } });
  });

  it('draws a dot that names a theme colour in that colour', () => {
    render(
      <CalendarBase
        current="2024-05-04"
        marked={{ '2024-05-10': { dots: [{ key: 'done', color: 'gold' }] } }}
      />,
    );
    // Looks at the 10th alone, since the record also holds the selected 4th. The name "gold" must
    // have become its theme value by the time the library receives it.
    expect(drawnMarks()['2024-05-10']).toEqual({ dots: [{ key: 'done', color: Color.gold }] });
  });

  it('leaves only the pressed day selected and reports it with the field name', () => {
    const onDayPress = jest.fn();
    render(<CalendarBase current="2024-05-04" fieldName="performedAt" onDayPress={onDayPress} />);
    fireEvent.press(screen.getByText('10'));
    // Comparing the whole record proves that the 4th lost its selection: marks are rebuilt from
    // the given ones plus the pressed day, not added to the previous ones.
    expect(drawnMarks()).toEqual({ '2024-05-10': selected });
    // Matches part of the day object, because the library adds further fields such as a timestamp.
    expect(onDayPress).toHaveBeenCalledWith(
      expect.objectContaining({ dateString: '2024-05-10', day: 10, month: 5, year: 2024 }),
      'performedAt',
    );
  });

  it('keeps the dots of a pressed day on a marked calendar', () => {
    const marked = { '2024-05-10': { dots: [dot] }, '2024-05-11': { dots: [dot] } };
    render(<CalendarBase current="2024-05-04" marked={marked} />);
    fireEvent.press(screen.getByText('10'));
    // The 11th has a dot as well, which shows that a press changes the pressed day and leaves its
    // neighbour as given.
    expect(drawnMarks()).toEqual({
      '2024-05-10': { dots: [dot], ...selected },
      '2024-05-11': { dots: [dot] },
    });
  });

  it('puts the selection back on the current day when the marks change', () => {
    const { rerender } = render(<CalendarBase current="2024-05-04" marked={{}} />);
    fireEvent.press(screen.getByText('10'));
    // The reset depends on the identity of the marks object, so a new record triggers it even
    // though current stays the same.
    const fresh = { '2024-06-01': { dots: [dot] } };
    rerender(<CalendarBase current="2024-05-04" marked={fresh} />);
    // The 10th is gone entirely: it had no mark of its own, only the selection, which has moved
    // back to the 4th.
    expect(drawnMarks()).toEqual({ '2024-06-01': { dots: [dot] }, '2024-05-04': selected });
  });
});
