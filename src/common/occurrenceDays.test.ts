/*
 * Checks the day lists the walk yields for both month-end rules and for each way a walk can end.
 * Each case is a plain table row, compared in full, so order and length count too.
 */
import { type MonthEndMode, occurrenceDays } from './occurrenceDays';

describe('occurrenceDays, the one walk over a schedule', () => {
  // The rules part at the third day: two months from January 31 gives March 31, while one month
  // from February 28 gives March 28.
  it.each<[string, MonthEndMode, string[]]>([
    [
      'from the start, a clamped month end does not stick',
      'from-start',
      ['2027-01-31', '2027-02-28', '2027-03-31', '2027-04-30'],
    ],
    [
      'from the previous day, a clamped month end stays',
      'from-previous',
      ['2027-01-31', '2027-02-28', '2027-03-28', '2027-04-28'],
    ],
  ])('monthly %s', (_case, monthEnd, days) => {
    expect(
      occurrenceDays({ start: '2027-01-31', cycle: 1, unit: 'months', monthEnd, count: 4 }),
    ).toEqual(days);
  });

  // Days are compared as texts. '2027-01-15' sorts before '2027-01-15 09:00:00', so an occurrence
  // on the last day still counts, whereas January 22 does not. The unknown unit yields no later
  // day, which ends the walk after its first entry instead of repeating it. A start past the last
  // day fails the check made before anything is added, so the list stays empty.
  it.each<[string, Parameters<typeof occurrenceDays>[0], string[]]>([
    [
      'ends on its last day',
      {
        start: '2027-01-01',
        cycle: 2,
        unit: 'days',
        monthEnd: 'from-previous',
        until: '2027-01-07',
      },
      ['2027-01-01', '2027-01-03', '2027-01-05', '2027-01-07'],
    ],
    [
      'takes a date-time as its last day',
      {
        start: '2027-01-01',
        cycle: 1,
        unit: 'weeks',
        monthEnd: 'from-previous',
        until: '2027-01-15 09:00:00',
      },
      ['2027-01-01', '2027-01-08', '2027-01-15'],
    ],
    [
      'stops at the count before its last day',
      {
        start: '2027-01-01',
        cycle: 1,
        unit: 'days',
        monthEnd: 'from-start',
        count: 2,
        until: '2027-12-31',
      },
      ['2027-01-01', '2027-01-02'],
    ],
    [
      'starts on the day of a date-time',
      { start: '2027-01-05 21:30:00', cycle: 1, unit: 'days', monthEnd: 'from-start', count: 2 },
      ['2027-01-05', '2027-01-06'],
    ],
    [
      'ends when a step makes no progress',
      {
        start: '2027-01-01',
        cycle: 1,
        unit: 'fortnights',
        monthEnd: 'from-previous',
        until: '2027-12-31',
      },
      ['2027-01-01'],
    ],
    [
      'yields nothing with neither count nor last day',
      { start: '2027-01-01', cycle: 1, unit: 'days', monthEnd: 'from-start' },
      [],
    ],
    [
      'yields nothing when the start lies after the last day',
      {
        start: '2027-02-01',
        cycle: 1,
        unit: 'days',
        monthEnd: 'from-previous',
        until: '2027-01-31',
      },
      [],
    ],
  ])('%s', (_case, walk, days) => {
    expect(occurrenceDays(walk)).toEqual(days);
  });
});
