/*
 * Pins down the text, grouping and date functions mostly through tables of inputs and expected
 * results. Expected timestamps are built from local date parts, so the conversions hold in
 * whatever time zone the tests run. The clock is shared state: one test fixes it, and it is
 * released after the last.
 */
import { setNow } from './clock';
import {
  convertDateFormatForApi,
  getContentsValue,
  getGroupBy,
  getGroupByDate,
  getWeekdaysGroupByDate,
  getWeeksArrayFromDate,
  hiddenText,
  REGEX_NEW_LINE,
  toWellFormedText,
} from './text';

// The test of out-of-range dates fixes the clock and does not release it itself.
afterAll(() => setNow(null));

describe('getContentsValue', () => {
  it.each([
    ['a\r\nb\\nc\rd', 'a\nb\nc\nd'],
    ['a\n\nb', 'a\n\nb'],
    ['\r\n\r\n', '\n\n'],
    ['no breaks', 'no breaks'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%p becomes %p', (text, expected) => {
    expect(getContentsValue(text)).toBe(expected);
  });

  it('turns each kind of break into one "\\n" and matches all of them', () => {
    // A global match lists whole matches only. "\r\n" comes out as one entry because the pattern
    // tries it before "\r"; the other way round, one break would count as two.
    expect('x\r\ny\\nz\rw'.match(REGEX_NEW_LINE)).toEqual(['\r\n', '\\n', '\r']);
    expect(getContentsValue('x\r\ny\\nz\rw').split('\n')).toHaveLength(4);
  });
});

describe('toWellFormedText', () => {
  // Undefined on engines without the method; the comparison with the native result is then
  // skipped.
  const nativeWellFormed = (String.prototype as { toWellFormed?: () => string }).toWellFormed;

  // A high half counts as paired only when a low half follows directly. In the reversed pair
  // neither has its partner after it, so both are replaced; of two high halves before a low one,
  // only the first is.
  it.each([
    ['no surrogates', '강아지 산책', '강아지 산책'],
    ['whole pairs', '💊🐶 👩‍👩‍👧', '💊🐶 👩‍👩‍👧'],
    ['a high half at the end', 'ab\uD83D', 'ab\uFFFD'],
    ['a low half at the start', '\uDC36ab', '\uFFFDab'],
    ['a reversed pair', '\uDC36\uD83D', '\uFFFD\uFFFD'],
    ['two high halves before a low one', '\uD83D\uD83D\uDC36', '\uFFFD🐶'],
    ['a lone half between pairs', '🐶\uDC36🐶', '🐶\uFFFD🐶'],
    ['only a lone half', '\uD800', '\uFFFD'],
  ])('%s', (_name, text, expected) => {
    expect(toWellFormedText(text)).toBe(expected);
    if (nativeWellFormed) expect(nativeWellFormed.call(text)).toBe(expected);
  });
});

describe('hiddenText', () => {
  // Lengths on both sides of the limit of 30: 29 units stay as they are, while exactly 30 already
  // gain the ellipsis although nothing is cut off.
  const t29 = '가'.repeat(29);
  const t30 = '나'.repeat(30);
  const t31 = 'a'.repeat(31);
  // An escaped break is looked for before the length is checked, so the 40 letters in front of one
  // are kept whole. A real line break does not cut the text.
  it.each([
    [t31, 'a'.repeat(30) + '…'],
    [t30, t30 + '…'],
    [t29, t29],
    ['첫 줄\\n둘째 줄', '첫 줄…'],
    [`${'b'.repeat(40)}\\nrest`, `${'b'.repeat(40)}…`],
    ['real\nbreak', 'real\nbreak'],
    ['', ''],
    [null, ''],
  ])('%p gives %p', (text, expected) => {
    expect(hiddenText(text)).toBe(expected);
  });
});

describe('getGroupBy', () => {
  it('lists groups in insertion order, digit keys included, as copies with copied lists', () => {
    const files = [{ id: 'f1' }];
    // A plain object would list integer-like keys in ascending order, "2" before "10"; the map
    // keeps the order of insertion.
    const groups = new Map<string, { id: string; files: { id: string }[] }>([
      ['10', { id: '10', files }],
      ['2', { id: '2', files: [] }],
      ['abc', { id: 'abc', files: [] }],
    ]);
    const list = getGroupBy(groups, [{ key: 'files', depth: 2 }]);
    expect(list.map((g) => g.id)).toEqual(['10', '2', 'abc']);
    // The group and its list are new objects, so a caller can reorder or extend them without
    // touching the map, but the list elements are still shared.
    expect(list[0]).not.toBe(groups.get('10'));
    expect(list[0].files).not.toBe(files);
    expect(list[0].files[0]).toBe(files[0]);
  });
});

describe('getGroupByDate', () => {
  it('marks the local date of each record', () => {
    // The first two records fall on the same day and give one mark, and the number is read as a
    // local time. The last four are empty or name no real date or time, so their key is "" and
    // they are left out.
    const marks = getGroupByDate(
      [
        { performedAt: '2021-05-04 23:50:00' },
        { performedAt: '2021-05-04 00:00:00' },
        { performedAt: new Date(2021, 4, 6, 0, 10).getTime() },
        { performedAt: '' },
        { performedAt: '0000-00-00 00:00:00' },
        { performedAt: '2021-02-30' },
        { performedAt: '2021-05-05 24:00:00' },
      ],
      { key: 'performedAt' },
    );
    expect(marks).toEqual({ '2021-05-04': { hasMemo: true }, '2021-05-06': { hasMemo: true } });
  });
});

describe('getWeekdaysGroupByDate', () => {
  it('covers Sunday of the week before to Saturday of the week after', () => {
    // 2021-05-05 is a Wednesday in the week starting Sunday 2 May. One week back gives 25 April,
    // and 21 days from there end on 15 May.
    const days = getWeekdaysGroupByDate(
      [{ performedAt: '2021-05-05 09:00:00' }, { performedAt: '2021-04-25 00:00:00' }],
      '2021-05-05',
    );
    expect(days).toHaveLength(21);
    expect(days[0]).toEqual({ date: '2021-04-25', weekDay: '일', hasMemo: true });
    expect(days[20]).toEqual({ date: '2021-05-15', weekDay: '토', hasMemo: false });
    expect(days.filter((d) => d.hasMemo).map((d) => d.date)).toEqual(['2021-04-25', '2021-05-05']);
    expect(days.slice(0, 7).map((d) => d.weekDay)).toEqual([
      '일',
      '월',
      '화',
      '수',
      '목',
      '금',
      '토',
    ]);
  });

  it('stays on whole local days across a daylight-saving change', () => {
    // Clocks in North American zones change on this day, so the check bites only when the tests
    // run in such a zone. The strip starts on 7 March, which puts 13 March at index 6.
    const days = getWeekdaysGroupByDate([], '2021-03-14');
    expect(days.map((d) => d.date).slice(6, 10)).toEqual([
      '2021-03-13',
      '2021-03-14',
      '2021-03-15',
      '2021-03-16',
    ]);
    // Steps of 24 hours instead of calendar days could give the same date twice around the change.
    expect(new Set(days.map((d) => d.date)).size).toBe(21);
  });
});

describe('getWeeksArrayFromDate', () => {
  it.each([
    [21, [7, 7, 7]],
    [10, [7, 3]],
    [0, []],
  ])('cuts %p days into weeks %p', (count, sizes) => {
    const days = Array.from({ length: count }, (_, i) => i);
    const weeks = getWeeksArrayFromDate(days);
    expect(weeks.map((w) => w.length)).toEqual(sizes);
    expect(weeks.flat()).toEqual(days);
  });
});

describe('convertDateFormatForApi', () => {
  it('converts the record and its memos in place; empty memo dates become null', () => {
    const performed = '2021-05-04 09:00:00';
    // The zero end date must survive as 0, and the contents must stay untouched although they look
    // like a date, because fields are chosen by name.
    const record = {
      id: 's1',
      notifyAt: null,
      createdAt: new Date(2021, 4, 1, 8).getTime(),
      startDate: '2021-05-04',
      endDate: 0,
      contents: '2021-05-04',
      memos: [
        { id: 'm1', notifyAt: null, performedAt: performed, createdAt: '' },
        { id: 'm2', notifyAt: '2021-05-04 08:30:00', performedAt: performed, createdAt: undefined },
      ],
    };
    const result = convertDateFormatForApi(record);
    // The same object comes back, so a caller that still needs the local texts has to pass a copy.
    expect(result).toBe(record);
    expect(record).toEqual({
      id: 's1',
      notifyAt: null,
      createdAt: new Date(2021, 4, 1, 8).toISOString(),
      startDate: new Date(2021, 4, 4).toISOString(),
      endDate: 0,
      contents: '2021-05-04',
      memos: [
        {
          id: 'm1',
          notifyAt: null,
          performedAt: new Date(2021, 4, 4, 9).toISOString(),
          createdAt: null,
        },
        {
          id: 'm2',
          notifyAt: new Date(2021, 4, 4, 8, 30).toISOString(),
          performedAt: new Date(2021, 4, 4, 9).toISOString(),
          createdAt: null,
        },
      ],
    });
  });

  it('sends the current time for a date outside the range instead of throwing', () => {
    setNow(new Date(2021, 4, 6, 12));
    // Milliseconds times a million is about 1.6e18, far beyond the 8.64e15 a Date can hold, where
    // toISOString would throw. The negative value tests the other end of the range.
    const nanoseconds = new Date(2021, 4, 4).getTime() * 1e6;
    const record = { startDate: nanoseconds, memos: [{ performedAt: -nanoseconds }] };
    expect(convertDateFormatForApi(record)).toEqual({
      startDate: new Date(2021, 4, 6, 12).toISOString(),
      memos: [{ performedAt: new Date(2021, 4, 6, 12).toISOString() }],
    });
  });

  it('leaves absent fields absent, of the record and of its memos', () => {
    const record = {
      id: 'm',
      performedAt: '2021-05-04 09:00:00',
      memos: [{ id: 'm1', notifyAt: '2021-05-04 08:30:00' }],
    };
    convertDateFormatForApi(record);
    // The keys are compared because toEqual treats a field set to undefined as absent.
    expect(Object.keys(record)).toEqual(['id', 'performedAt', 'memos']);
    expect(record.performedAt).toMatch(/Z$/);
    expect(record.memos).toEqual([
      { id: 'm1', notifyAt: new Date(2021, 4, 4, 8, 30).toISOString() },
    ]);
  });
});
