// Small date-time steps of the memo forms: local texts "YYYY-MM-DD HH:mm:ss".
import { addDate, DATE_FORMAT, DateFormatter } from './date';
import { dayKey } from './localDay';

const MIDNIGHT = '00:00:00';

/** The time of day of a date-time text; a bare date (or an unreadable text) is midnight. */
export function timeOfDay(dateTime: string | null | undefined): string {
  if (!dateTime || dateTime.length <= DATE_FORMAT.length) return MIDNIGHT;
  return DateFormatter({ date: dateTime, format: 'HH:mm:ss' }) || MIDNIGHT;
}

/** The time of day with the minutes rounded down to a multiple of ten and seconds 0. */
export function roundedTimeOfDay(dateTime: string): string {
  const time = timeOfDay(dateTime);
  const [hours, minutes] = time.split(':');
  const rounded = Math.floor(Number(minutes) / 10) * 10;
  return `${hours}:${String(rounded).padStart(2, '0')}:00`;
}

/**
 * A new memo's performance time: `day` ("YYYY-MM-DD", the day chosen on the timeline; today when
 * none) at the time of day of `nowText`, its minutes rounded down to ten.
 */
export function newMemoPerformedAt(day: string | null, nowText: string): string {
  return `${day || dayKey(nowText)} ${roundedTimeOfDay(nowText)}`;
}

/** The time of day a memo reminder starts at when it is switched on. */
export const DEFAULT_REMINDER_TIME = '09:30:00';

/**
 * The first reminder at the default time of day, on the memo's day or later, that lies after
 * `nowText`: a memo of today written after 09:30 is reminded tomorrow, never in the past.
 */
export function defaultMemoReminderAt(performedAt: string, nowText: string): string {
  const today = dayKey(nowText);
  const memoDay = dayKey(performedAt) || today;
  let day = memoDay > today ? memoDay : today;
  if (`${day} ${DEFAULT_REMINDER_TIME}` <= nowText) {
    day = addDate(day, { amount: 1, unit: 'days', format: DATE_FORMAT });
  }
  return `${day} ${DEFAULT_REMINDER_TIME}`;
}
