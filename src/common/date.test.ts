/*
 * Pins down the date rules the app relies on: reading inputs, formatting, calendar steps,
 * comparisons, week and month bounds, Korean labels and the time picker. The clock is fixed before
 * each case because a call without a date reads it, and it is released after the last one. Inputs
 * go through one shared reading step, so the same unreadable values are tried on several
 * functions, each with its own fallback. Moments are mostly built from local date parts, as the
 * results are local texts.
 */
import { setNow } from './clock';
import {
  addDate,
  DateFormatter,
  DateHelpers,
  dateIsoString,
  DateKoreaFormat,
  dateMillis,
  getDateDiff,
  getMonthEndOf,
  getMonthStartOf,
  getWeekEndOf,
  getWeekStartOf,
  isLaterOrSameToday,
  isLaterThanLast1Month,
  isLaterThanToday,
  isSameDate,
  weekdayFormatter,
} from './date';

// Thursday 2021-05-06 12:34:56 local time, whatever the zone the suite runs in.
const NOW = new Date(2021, 4, 6, 12, 34, 56);
/**
 * Takes the month as 1 to 12 and shifts it to the zero-based month that Date expects, so the
 * tables below can be read like the texts they are compared with.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0) =>
  new Date(y, m - 1, d, h, min, s).getTime();

// The `it.each` tables are built while the suite is collected, before this hook runs. They
// therefore use `NOW` itself; a table entry that read the clock would get real time.
beforeEach(() => setNow(NOW));
afterAll(() => setNow(null));

describe('DateFormatter', () => {
  it('gives today without options and "" for invalid dates', () => {
    expect(DateFormatter()).toBe('2021-05-06');
    expect(DateFormatter({ format: 'HH:mm' })).toBe('12:34');
    // Only an absent date means now. An explicit null or empty text counts as invalid, so a record
    // without a date does not show up as today.
    expect(DateFormatter({ date: null })).toBe('');
    expect(DateFormatter({ date: '' })).toBe('');
    expect(DateFormatter({ date: 'not a date' })).toBe('');
  });

  it('formats the epoch as its local date', () => {
    // 0 is a real moment, not a missing date. In zones west of Greenwich that instant still falls
    // on 31 December, so the expected text follows the local day.
    expect(DateFormatter({ date: 0 })).toBe(
      new Date(0).getDate() === 1 ? '1970-01-01' : '1969-12-31',
    );
  });

  // The plain date and date-time patterns are assembled by hand and the others go through dayjs,
  // so both routes need cases. A text without a zone is local: '2021-05-04' must give 00:00:00 and
  // not the local equivalent of UTC midnight.
  it.each([
    [local(2021, 5, 4, 15, 7, 9), 'YYYY-MM-DD HH:mm:ss', '2021-05-04 15:07:09'],
    [local(2021, 5, 4, 15, 7, 9), 'YYYY-MM-DD hh:mm:ss', '2021-05-04 03:07:09'],
    [local(2021, 5, 4, 15, 7, 9), 'YYYY-MM-DD HH', '2021-05-04 15'],
    [local(2021, 5, 4, 15, 7, 9), 'hh:mm A', '03:07 PM'],
    [local(2021, 5, 4, 9, 7, 9), 'hh:mm a', '09:07 am'],
    [local(2021, 5, 4, 0, 5), 'hh', '12'],
    [local(2021, 5, 4, 15, 7, 9), 'M월', '5월'],
    [local(2021, 5, 4, 15, 7, 9), 'M월 YYYY', '5월 2021'],
    [local(2021, 5, 4, 15, 7, 9), 'YYYY년 MM월 DD일', '2021년 05월 04일'],
    [local(2021, 5, 4, 15, 7, 9), 'MM. DD', '05. 04'],
    [local(2021, 5, 4, 15, 7, 9), 'ddd', '화'],
    ['2021-05-04', 'YYYY-MM-DD HH:mm:ss', '2021-05-04 00:00:00'],
    ['2021-05-04 23:10:00', 'YYYY-MM-DD HH:mm:ss', '2021-05-04 23:10:00'],
    ['2021-05-04T23:10:00', 'HH:mm:ss', '23:10:00'],
  ])('%p in %p gives %p', (date, format, expected) => {
    expect(DateFormatter({ date, format })).toBe(expected);
  });

  // The minutes lose their remainder and the seconds are dropped: 27 - 27 % 10 = 20. Rounding
  // never goes up, so 23:59:59 stays on its own day.
  it.each([
    ['2021-05-04 10:27:45', '2021-05-04 10:20:00'],
    ['2021-05-04 10:20:00', '2021-05-04 10:20:00'],
    ['2021-05-04 10:09:59', '2021-05-04 10:00:00'],
    ['2021-05-04 23:59:59', '2021-05-04 23:50:00'],
  ])('rounds %p down to the ten-minute mark: %p', (date, expected) => {
    expect(DateFormatter({ date, format: 'YYYY-MM-DD HH:mm:ss', interval: 10 })).toBe(expected);
  });
});

describe('addDate', () => {
  // Singular and plural unit names give the same step. A month step keeps the day where it can and
  // otherwise clamps to the month's length: 31 January leads to 28 February in 2021 but to 29
  // February in the leap year 2020.
  it.each([
    ['2021-01-31', 1, 'months', '2021-02-28'],
    ['2020-01-31', 1, 'month', '2020-02-29'],
    ['2021-01-31', 2, 'months', '2021-03-31'], // computed from the base, not from Feb 28
    ['2021-03-31', -1, 'months', '2021-02-28'],
    ['2021-05-04', 3, 'days', '2021-05-07'],
    ['2021-05-04', -4, 'day', '2021-04-30'],
    ['2021-05-04', 2, 'weeks', '2021-05-18'],
    ['2021-12-29', 1, 'week', '2022-01-05'],
  ])('%p plus %p %p gives %p', (date, amount, unit, expected) => {
    expect(addDate(date, { amount, unit, format: 'YYYY-MM-DD' })).toBe(expected);
  });

  it('adds minutes, defaults to the date-time pattern and gives "" for invalid dates', () => {
    expect(addDate('2021-05-04 23:50:00', { amount: 30, unit: 'minutes' })).toBe(
      '2021-05-05 00:20:00',
    );
    expect(addDate(null, { amount: 1, unit: 'days' })).toBe('');
  });

  it('keeps the local wall-clock time across a daylight-saving change', () => {
    // 2021-03-14 is the spring change in Los Angeles; Seoul has none. Days keep the time of day.
    expect(addDate('2021-03-13 09:00:00', { amount: 1, unit: 'days' })).toBe('2021-03-14 09:00:00');
    // This week spans the same change. Adding 7 × 24 hours in Los Angeles would land on 10:00, so
    // a run in that zone shows that calendar days are stepped rather than hours.
    expect(addDate('2021-03-10 09:00:00', { amount: 1, unit: 'weeks' })).toBe(
      '2021-03-17 09:00:00',
    );
  });
});

describe('dateMillis and dateIsoString', () => {
  // 0 is the answer both for the epoch and for anything unreadable, so a caller cannot tell the
  // two apart from the result.
  it.each([
    [undefined, NOW.getTime()],
    [null, 0],
    ['', 0],
    ['garbage', 0],
    [0, 0],
    ['2021-05-04', local(2021, 5, 4)],
    ['2021-05-04 10:27:45', local(2021, 5, 4, 10, 27, 45)],
    ['2021-05-04T01:00:00.000Z', Date.UTC(2021, 4, 4, 1)],
  ])('dateMillis(%p) = %p', (date, expected) => {
    expect(dateMillis(date)).toBe(expected);
  });

  it('gives UTC ISO texts, and the current time for invalid input', () => {
    expect(dateIsoString(Date.UTC(2021, 4, 4, 1, 2, 3, 4))).toBe('2021-05-04T01:02:03.004Z');
    expect(dateIsoString('2021-05-04 09:00:00')).toBe(new Date(2021, 4, 4, 9).toISOString());
    // The fallback differs from `dateMillis`: an invalid date becomes the current time here, not
    // the epoch. Without a fallback, `toISOString` would throw on an invalid Date.
    expect(dateIsoString(null)).toBe(NOW.toISOString());
  });
});

describe('date texts that name no real day', () => {
  // Date arithmetic would roll some of these over, for instance 30 February 2021 into 2 March;
  // they must be refused instead. 1900 is no leap year because a century has to be divisible by
  // 400, which is why 29 February 2000 appears among the readable texts below.
  it.each([
    '0000-00-00',
    '2021-00-10',
    '2021-13-01',
    '2021-02-29',
    '1900-02-29',
    '2021-02-30',
    '2021-04-31 10:00:00',
    '2021-05-04 24:00:00',
    '2021-05-04 23:60',
    '2021-05-04 23:59:60',
    '2021-05-04T10:00:00+24:00',
    '2021-05-04T10:00:00.000Z garbage',
  ])('%p is unreadable', (date) => {
    expect(DateFormatter({ date })).toBe('');
    expect(dateMillis(date)).toBe(0);
    expect(addDate(date, { amount: 1, unit: 'days' })).toBe('');
    expect(weekdayFormatter(date)).toBe('');
    expect(isLaterThanLast1Month(date)).toBe(false);
    // The result has to be NaN and not 0, since 0 would mean the same day as the base.
    expect(Number.isNaN(getDateDiff(date))).toBe(true);
  });

  // An offset is subtracted to reach UTC: 10:00 at +09:00 is 01:00, and 10:00 at -08:30 is 18:30.
  // The fraction ".5" means 500 milliseconds, and a text of nine or more digits is taken as
  // milliseconds.
  it.each([
    ['2020-02-29', local(2020, 2, 29)],
    ['2000-02-29 23:59:59', local(2000, 2, 29, 23, 59, 59)],
    ['2021-12-31 23:59', local(2021, 12, 31, 23, 59)],
    ['2021-05-04T10:00:00', local(2021, 5, 4, 10)],
    ['2021-05-04T10:00:00.5Z', Date.UTC(2021, 4, 4, 10, 0, 0, 500)],
    ['2021-05-04T10:00:00+09:00', Date.UTC(2021, 4, 4, 1)],
    ['2021-05-04T10:00:00-0830', Date.UTC(2021, 4, 4, 18, 30)],
    ['+275760-09-13T00:00:00.000Z', 8.64e15],
    ['1620000000000', 1_620_000_000_000],
  ])('%p still reads as %p', (date, expected) => {
    expect(dateMillis(date)).toBe(expected);
  });

  it('reads the years 0 to 99 as written, not as 1900 to 1999', () => {
    // Date's constructor takes a year argument of 50 as 1950, so these years need a case of their
    // own. The output must also pad the year back to four digits.
    expect(DateFormatter({ date: '0050-03-01 10:00:00', format: 'YYYY-MM-DD HH:mm:ss' })).toBe(
      '0050-03-01 10:00:00',
    );
    expect(dateIsoString('0001-01-01T00:00:00.000Z')).toBe('0001-01-01T00:00:00.000Z');
  });
});

describe('numbers outside the date range', () => {
  // The furthest a Date can lie from the epoch. It is below 2^53, so the values one past either
  // end are exact and really test the boundary.
  const LAST_MS = 8.64e15;
  // About 1.6e18, far outside the range. Numbers below 1e21 are printed without an exponent, so
  // the `String` cases below reach the digits-only reading.
  const NANOSECONDS = local(2021, 5, 4) * 1e6;

  it.each<[string, number | string]>([
    ['one past the last millisecond', LAST_MS + 1],
    ['one before the first', -LAST_MS - 1],
    ['nanoseconds taken for milliseconds', NANOSECONDS],
    ['negative nanoseconds', -NANOSECONDS],
    ['nanoseconds as digits', String(NANOSECONDS)],
  ])('%s is an invalid date to every function', (_name, date) => {
    expect(DateFormatter({ date })).toBe('');
    expect(DateFormatter({ date, format: 'YYYY-MM-DD HH:mm:ss', interval: 10 })).toBe('');
    expect(addDate(date, { amount: 1, unit: 'days' })).toBe('');
    expect(dateMillis(date)).toBe(0);
    expect(dateIsoString(date)).toBe(NOW.toISOString());
    expect(weekdayFormatter(date)).toBe('');
    expect(DateKoreaFormat(date)).toBe('');
    expect(getWeekStartOf({ date })).toBe('');
    // Neither value has a calendar day, and two missing days count as equal. A caller that needs a
    // real match has to check validity first.
    expect(isSameDate(date, null)).toBe(true);
    expect(isLaterOrSameToday(date)).toBe(false);
  });

  it('keeps the last millisecond, and a step past it gives ""', () => {
    expect(dateMillis(LAST_MS)).toBe(LAST_MS);
    expect(dateIsoString(LAST_MS)).toBe('+275760-09-13T00:00:00.000Z');
    // The input is valid here; it is the stepped date that no longer fits. The range check
    // therefore has to run on the result too, or the text would be made of NaN parts.
    expect(addDate(LAST_MS, { amount: 1, unit: 'days' })).toBe('');
    expect(addDate(-LAST_MS, { amount: -1, unit: 'months' })).toBe('');
    expect(getMonthEndOf({ date: LAST_MS, amount: 1 })).toBe('');
    expect(getWeekEndOf({ date: LAST_MS, amount: 1 })).toBe('');
  });
});

describe('getDateDiff', () => {
  // The result is base minus date, so a positive number means the date lies before the base. Both
  // are cut to local midnight first: 00:01 against 23:59 of the previous day is -1, although only
  // two minutes separate them.
  it.each([
    ['2021-05-03', '2021-05-04', 'day', 1],
    ['2021-05-04 23:50:00', '2021-05-04', 'day', 0],
    ['2021-05-04 00:01:00', '2021-05-03 23:59:00', 'days', -1],
    ['2021-04-20', '2021-05-04', 'weeks', 2],
    ['2021-03-04', '2021-05-04', 'months', 2],
    ['2021-03-13', '2021-03-15', 'days', 2], // across the Los Angeles spring change
  ])('%p against %p in %p is %p', (date, base, unit, expected) => {
    expect(getDateDiff(date, { base, unit })).toBe(expected);
  });

  it('defaults to days against today, and fails every comparison for invalid input', () => {
    expect(getDateDiff('2021-05-01')).toBe(5);
    const invalid = getDateDiff(null);
    // All three comparisons are false for NaN, so an invalid date enters no branch that tests for
    // past, future or today.
    expect(invalid > 0 || invalid < 0 || invalid === 0).toBe(false);
  });
});

describe('calendar comparisons', () => {
  it.each([
    [local(2021, 5, 4, 23, 59), local(2021, 5, 5, 0, 1), false],
    [local(2021, 5, 4, 0, 0), local(2021, 5, 4, 23, 59, 59), true],
    ['2021-05-04', local(2021, 5, 4, 12), true],
    [null, '', true],
    [null, '2021-05-04', false],
  ])('isSameDate(%p, %p) = %p', (a, b, expected) => {
    expect(isSameDate(a, b)).toBe(expected);
  });

  // Only the local day counts, so midnight at the start of 6 May is still "today" although the
  // pinned time is past noon. An invalid date fails both checks.
  it.each([
    ['2021-05-06 00:00:00', true, false],
    ['2021-05-07', true, true],
    ['2021-05-05 23:59:59', false, false],
    [null, false, false],
  ])('%p: later or same today %p, later than today %p', (date, orSame, later) => {
    expect(isLaterOrSameToday(date)).toBe(orSame);
    expect(isLaterThanToday(date)).toBe(later);
  });

  // One month before the pinned 6 May is 6 April. That day is excluded up to its last second, and
  // 7 April is the first to pass.
  it.each([
    ['2021-04-06 23:59:59', false],
    ['2021-04-07', true],
    [null, false],
  ])('isLaterThanLast1Month(%p) = %p', (date, expected) => {
    expect(isLaterThanLast1Month(date)).toBe(expected);
  });
});

describe('week and month bounds', () => {
  // 5 May 2021 is a Wednesday, in the week from Sunday 2 May to Saturday 8 May. The month end is
  // found by going to the first day, moving, and only then taking the end: 15 April moved by 1
  // gives 1 May and then 31 May. Moving the end of April directly would stop at 30 May.
  it.each([
    [getWeekStartOf, '2021-05-05', 0, '2021-05-02 00:00:00'],
    [getWeekStartOf, '2021-05-05', -1, '2021-04-25 00:00:00'],
    [getWeekStartOf, '2021-05-02 00:00:00', 0, '2021-05-02 00:00:00'],
    [getWeekStartOf, '2021-05-08 23:59:59', 1, '2021-05-09 00:00:00'],
    [getWeekEndOf, '2021-05-05', 0, '2021-05-08 23:59:59'],
    [getWeekEndOf, '2021-05-02', -1, '2021-05-01 23:59:59'],
    [getMonthStartOf, '2021-04-15', 0, '2021-04-01 00:00:00'],
    [getMonthStartOf, '2021-01-31', 1, '2021-02-01 00:00:00'],
    [getMonthEndOf, '2021-04-15', 1, '2021-05-31 23:59:59'],
    [getMonthEndOf, '2021-04-15', 0, '2021-04-30 23:59:59'],
    [getMonthEndOf, '2021-01-31', 1, '2021-02-28 23:59:59'],
    [getMonthEndOf, '2021-03-31', -1, '2021-02-28 23:59:59'],
  ])('%p of %p moved %p gives %p', (fn, date, amount, expected) => {
    expect(fn({ date, amount })).toBe(expected);
  });

  it('defaults to the current week in the given format', () => {
    expect(getWeekStartOf({ format: 'YYYY-MM-DD' })).toBe('2021-05-02');
    expect(getWeekEndOf()).toBe('2021-05-08 23:59:59');
  });
});

describe('Korean weekday labels', () => {
  // A locale given in the options applies to that one call; the default stays Korean.
  it.each([
    ['2021-05-02', {}, '일'],
    ['2021-05-04', {}, '화'],
    ['2021-05-08', { format: 'dddd' }, '토요일'],
    ['2021-05-04', { locale: 'en' }, 'Tue'],
    [null, {}, ''],
  ])('weekdayFormatter(%p, %p) = %p', (date, options, expected) => {
    expect(weekdayFormatter(date, options)).toBe(expected);
  });

  it('says "오늘" for today and "MM. DD(요일)" otherwise', () => {
    expect(DateKoreaFormat(undefined)).toBe('오늘');
    expect(DateKoreaFormat('2021-05-06 23:59:00')).toBe('오늘');
    expect(DateKoreaFormat('2021-05-04')).toBe('05. 04(화)');
  });

  it('keeps the hour markers in latin after the Korean names are in use', () => {
    // Formatting with the Korean locale first matters: the check below would fail if using it
    // brought the stock hour markers 오전/오후 into later formats.
    weekdayFormatter('2021-05-04');
    expect(DateFormatter({ date: '2021-05-04 15:00:00', format: 'a A' })).toBe('pm PM');
  });
});

describe('DateHelpers', () => {
  const helpers = DateHelpers.getInstance();

  it('is a single instance with the eleven lead choices in order', () => {
    expect(DateHelpers.getInstance()).toBe(helpers);
    // The keys come from the position in the list, so inserting or reordering a choice renumbers
    // those after it.
    expect(helpers.DatePickerSelections.map((c) => [c.label, c.value, c.key])).toEqual([
      ['일정 당일', 0, 'k1'],
      ['1일 전', 1, 'k2'],
      ['2일 전', 2, 'k3'],
      ['3일 전', 3, 'k4'],
      ['4일 전', 4, 'k5'],
      ['5일 전', 5, 'k6'],
      ['6일 전', 6, 'k7'],
      ['1주 전', 7, 'k8'],
      ['2주 전', 14, 'k9'],
      ['3주 전', 21, 'k10'],
      ['4주 전', 28, 'k11'],
    ]);
  });

  // The lookup needs an exact match: 8 days lies between the one-week and two-week choices and
  // falls back to the same-day label instead of the nearest one.
  it.each([
    [14, '2주 전'],
    [1, '1일 전'],
    [28, '4주 전'],
    [8, '일정 당일'],
    [0, '일정 당일'],
    [-3, '일정 당일'],
    [undefined, '일정 당일'],
    [null, '일정 당일'],
  ])('getAlarmDateFormLabel(%p) = %p', (days, expected) => {
    expect(helpers.getAlarmDateFormLabel(days)).toBe(expected);
  });

  it('finds the latest performedAt', () => {
    expect(helpers.getLastScheduleDate([])).toBeUndefined();
    // The latest entry sits in the middle, so taking the first or the last memo would fail. The
    // comparison is between texts, which works because each part is zero-padded and the largest
    // unit comes first.
    expect(
      helpers.getLastScheduleDate([
        { performedAt: '2021-05-04 09:00:00' },
        { performedAt: '2021-05-11 09:00:00' },
        { performedAt: '2021-05-10 23:50:00' },
      ]),
    ).toBe('2021-05-11 09:00:00');
  });

  // The hours wheel keeps the current half of the day: 12 means 0 in the morning and 12 in the
  // afternoon, and 05 picked at 15:20 gives 17:20. The meridiem wheel keeps the 12-hour reading,
  // so 00:10 is read as 12:10 and becomes 12:10 with pm. Only the minutes wheel resets the
  // seconds, and an unknown wheel changes nothing.
  it.each([
    ['2021-05-04 09:20:00', '12', 'hours', '2021-05-04 00:20:00'],
    ['2021-05-04 09:20:00', '05', 'hours', '2021-05-04 05:20:00'],
    ['2021-05-04 15:20:10', '12', 'hours', '2021-05-04 12:20:10'],
    ['2021-05-04 15:20:10', '05', 'hours', '2021-05-04 17:20:10'],
    ['2021-05-04 09:20:00', '30', 'minutes', '2021-05-04 09:30:00'],
    ['2021-05-04 09:20:45', '00', 'minutes', '2021-05-04 09:00:00'],
    ['2021-05-04 15:30:00', 'am', 'format', '2021-05-04 03:30:00'],
    ['2021-05-04 00:10:00', 'pm', 'format', '2021-05-04 12:10:00'],
    ['2021-05-04 12:10:00', 'am', 'format', '2021-05-04 00:10:00'],
    ['2021-05-04 03:30:00', 'pm', 'format', '2021-05-04 15:30:00'],
    ['2021-05-04 03:30:00', 'am', 'format', '2021-05-04 03:30:00'],
    ['2021-05-04 03:30:00', 'x', 'seconds', '2021-05-04 03:30:00'],
  ])('time picker: %p with %p on the %p wheel gives %p', (current, picked, wheel, expected) => {
    expect(helpers.getDatetimeStringFromTimePicker(current, picked, wheel)).toBe(expected);
  });

  // The count is used only with a known unit; for 'none' or null it is ignored.
  it.each([
    ['days', 3, '3일'],
    ['weeks', 2, '2주'],
    ['months', 1, '1개월'],
    ['none', 1, '반복없음'],
    [null, 1, '반복없음'],
  ])('getRepeatCycleLabel(%p, %p) = %p', (unit, count, expected) => {
    expect(helpers.getRepeatCycleLabel(unit, count)).toBe(expected);
  });
});
