/*
 * Checks how a schedule's end, typed as times or days, becomes a number of occurrences, and which
 * amounts are refused. The cases share one weekly schedule, so changing its start or cycle shifts
 * the expected counts.
 */
import { SCHEDULE_CYCLE } from '../common/constants';
import { AppError } from '../common/errors';
import { occurrencesWithinDays, plannedRepeatCount } from './scheduleEnd';

const weekly = { startDate: '2024-05-01', cycle: 1, cycleType: SCHEDULE_CYCLE.WEEK };

describe('the planned end of a schedule', () => {
  // The start day is day one: 7 days from 1 May end on 7 May and miss the 8th. From 31 January, 60
  // days end on 30 March, a day before the third monthly occurrence.
  it.each([
    ['daily, 7 days', { ...weekly, cycleType: SCHEDULE_CYCLE.DAY }, 7, 7],
    ['every 2 days, 7 days', { ...weekly, cycle: 2, cycleType: SCHEDULE_CYCLE.DAY }, 7, 4],
    ['weekly, 7 days: only the first', weekly, 7, 1],
    ['weekly, 8 days', weekly, 8, 2],
    [
      'monthly from 31 January, 60 days',
      { startDate: '2024-01-31', cycle: 1, cycleType: SCHEDULE_CYCLE.MONTH },
      60,
      2,
    ],
    ['without repetition', { ...weekly, cycleType: SCHEDULE_CYCLE.NONE }, 30, 0],
  ])('%s: %s days hold %s occurrences', (_case, schedule, days, count) => {
    expect(occurrencesWithinDays(schedule, days)).toBe(count);
  });

  // Times pass through trimmed; 15 days hold 1, 8 and 15 May, hence 3.
  it.each([
    ['none', '', null],
    ['times', '10', 10],
    ['times', ' 3 ', 3],
    ['days', '15', 3],
    ['days', '1', 1],
  ] as const)('%s "%s" runs %s times', (kind, text, count) => {
    expect(plannedRepeatCount(kind, text, weekly)).toBe(count);
  });

  it.each([
    ['times', '', '종료 횟수는 1회에서 100회 사이로 입력해주세요'],
    ['times', '0', '종료 횟수는 1회에서 100회 사이로 입력해주세요'],
    ['times', '101', '종료 횟수는 1회에서 100회 사이로 입력해주세요'],
    ['times', '2.5', '종료 횟수는 1회에서 100회 사이로 입력해주세요'],
    ['days', '366', '종료 기간은 1일에서 365일 사이로 입력해주세요'],
  ] as const)('%s "%s" is refused: %s', (kind, text, message) => {
    // One toThrow checks either class or message, so the call runs twice.
    expect(() => plannedRepeatCount(kind, text, weekly)).toThrow(AppError);
    expect(() => plannedRepeatCount(kind, text, weekly)).toThrow(message);
  });
});
