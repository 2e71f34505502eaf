/*
 * Checks which inputs get a day key and which get the empty string, first by a table of texts and
 * nullish values, then by one moment in three forms.
 */
import { dayKey } from './localDay';

describe('dayKey, the one day key', () => {
  it.each([
    ['a local date', '2027-01-05', '2027-01-05'],
    ['a local date-time', '2027-01-05 23:59:59', '2027-01-05'],
    ['a local date-time without seconds', '2027-01-05 07:30', '2027-01-05'],
    ['a leap day', '2028-02-29 10:00:00', '2028-02-29'],
    ['a day the calendar lacks', '2027-02-30 10:00:00', ''],
    ['a time the clock lacks', '2027-01-05 24:10:00', ''],
    ['an unreadable text', 'yesterday', ''],
    ['an empty text', '', ''],
    ['nothing', null, ''],
    ['nothing at all', undefined, ''],
  ])('of %s', (_case, date, key) => {
    expect(dayKey(date)).toBe(key);
  });

  it('of a moment (an ISO text with its zone, milliseconds, a Date) is its day on the phone', () => {
    // Built from local fields (month 0 is January), so the expected day holds in any time zone; at
    // UTC-5 the ISO text already reads 2027-01-06.
    const moment = new Date(2027, 0, 5, 23, 30);
    for (const date of [moment.toISOString(), moment.getTime(), moment])
      expect(dayKey(date)).toBe('2027-01-05');
  });
});
