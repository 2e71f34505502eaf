/*
 * Checks the wheel tables and the functions that turn stored values into opening entries. Time
 * cases go from a date-time string through timeWheelIndexes and back to labels, while the
 * reminder-day cases compare plain numbers.
 */
import {
  alarmDayIndex,
  memoReminderDayDistance,
  TIME_WHEELS,
  timeWheelIndexes,
} from './pickerSelections';

/**
 * Reading labels through the indexes makes a case fail on a wrong table entry as well as on a
 * wrong index.
 */
const labelsAt = (dateTime: string | null) => {
  const indexes = timeWheelIndexes(dateTime);
  return [
    TIME_WHEELS.format[indexes.format].label,
    TIME_WHEELS.hours[indexes.hours].label,
    TIME_WHEELS.minutes[indexes.minutes].label,
  ];
};

describe('time wheels', () => {
  it('list the half of the day, twelve hours and the minutes in tens', () => {
    expect(TIME_WHEELS.format.map((item) => [item.label, item.value])).toEqual([
      ['AM', 'am'],
      ['PM', 'pm'],
    ]);
    expect(TIME_WHEELS.hours.map((item) => `${item.label}:${item.value}`)).toEqual(
      Array.from({ length: 12 }, (_, i) => `${i + 1}시:${String(i + 1).padStart(2, '0')}`),
    );
    expect(TIME_WHEELS.minutes.map((item) => item.value)).toEqual([
      '00',
      '10',
      '20',
      '30',
      '40',
      '50',
    ]);
  });

  // For 14:37, 14 % 12 gives "2시" and floor(37 / 10) * 10 gives "30분". Midnight and noon both
  // leave remainder 0, which becomes 12.
  it.each([
    ['2026-05-02 14:37:00', ['PM', '2시', '30분']],
    ['2026-05-02 00:05:00', ['AM', '12시', '00분']],
    ['2026-05-02 12:59:59', ['PM', '12시', '50분']],
    ['2026-05-02 09:30:00', ['AM', '9시', '30분']],
    ['2026-05-02 23:10:00', ['PM', '11시', '10분']],
    [null, ['AM', '1시', '00분']],
    ['not a date', ['AM', '1시', '00분']],
  ])('open on %s as %j', (dateTime, labels) => {
    expect(labelsAt(dateTime)).toEqual(labels);
  });
});

describe('reminder-day wheel', () => {
  // Distance 28 sits at entry 10, so an index is not a distance. Unlisted values such as 10 and -2
  // give -1 from findIndex, raised to 0.
  it.each([
    [0, 0],
    [3, 3],
    [7, 7],
    [28, 10],
    [null, 0],
    [undefined, 0],
    [-2, 0],
    [10, 0],
  ])('opens a distance of %p on entry %p', (distance, index) => {
    expect(alarmDayIndex(distance)).toBe(index);
  });

  // Calendar days count, not elapsed hours: 23:50 to 00:10 is twenty minutes and still 1.
  it.each([
    ['2026-05-15 10:00:00', '2026-05-13 23:50:00', 2],
    ['2026-05-15 00:10:00', '2026-05-14 23:50:00', 1],
    ['2026-05-15 10:00:00', '2026-05-15 09:30:00', 0],
    ['2026-05-15 10:00:00', '2026-05-16 09:30:00', -1],
    ['2026-05-15 10:00:00', null, undefined],
  ])('a memo on %s reminded at %s is %p days ahead', (performedAt, notifyAt, distance) => {
    expect(memoReminderDayDistance(performedAt, notifyAt)).toBe(distance);
  });
});
