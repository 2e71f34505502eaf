// What the date and time wheels of the field forms list, and which entry each opens on.
import {
  type AlarmLeadChoice,
  DateHelpers,
  getDateDiff,
  type TimePickerWheel,
  toDayjs,
} from '@/common/date';

export interface TimeWheelItem {
  label: string;
  value: string;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

export const TIME_WHEELS: Readonly<Record<TimePickerWheel, readonly TimeWheelItem[]>> = {
  format: [
    { label: 'AM', value: 'am' },
    { label: 'PM', value: 'pm' },
  ],
  hours: Array.from({ length: 12 }, (_, i) => ({ label: `${i + 1}시`, value: twoDigits(i + 1) })),
  minutes: Array.from({ length: 6 }, (_, i) => ({
    label: `${twoDigits(i * 10)}분`,
    value: twoDigits(i * 10),
  })),
};

export const TIME_WHEEL_KINDS: readonly TimePickerWheel[] = ['format', 'hours', 'minutes'];

/**
 * The entry each time wheel opens on: the half of the day, the twelve-hour hour and the minutes
 * rounded down to ten. Without a readable date-time every wheel opens on its first entry.
 */
export function timeWheelIndexes(
  dateTime: string | null | undefined,
): Record<TimePickerWheel, number> {
  const parsed = dateTime ? toDayjs(dateTime) : null;
  if (!parsed) return { format: 0, hours: 0, minutes: 0 };
  const hour = parsed.hour();
  const values: Record<TimePickerWheel, string> = {
    format: hour < 12 ? 'am' : 'pm',
    hours: twoDigits(hour % 12 || 12),
    minutes: twoDigits(Math.floor(parsed.minute() / 10) * 10),
  };
  const indexOf = (kind: TimePickerWheel) =>
    Math.max(
      0,
      TIME_WHEELS[kind].findIndex((item) => item.value === values[kind]),
    );
  return { format: indexOf('format'), hours: indexOf('hours'), minutes: indexOf('minutes') };
}

/** The reminder-day entry of a day distance; "일정 당일" when it is not listed. */
export function alarmDayIndex(
  dayDistance: number | null | undefined,
  choices: readonly AlarmLeadChoice[] = DateHelpers.getInstance().DatePickerSelections,
): number {
  const index = choices.findIndex((choice) => choice.value === dayDistance);
  if (index >= 0) return index;
  return Math.max(
    0,
    choices.findIndex((choice) => choice.value === 0),
  );
}

/** Whole days from a memo's reminder date to its performance date; none without a reminder. */
export function memoReminderDayDistance(
  performedAt: string,
  notifyAt: string | null | undefined,
): number | undefined {
  if (!notifyAt) return undefined;
  const days = getDateDiff(notifyAt, { base: performedAt });
  return Number.isNaN(days) ? undefined : days;
}
