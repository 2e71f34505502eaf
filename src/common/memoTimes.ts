// Small date-time steps of the memo forms: local texts "YYYY-MM-DD HH:mm:ss".
import { DATE_FORMAT, DateFormatter } from './date';

const MIDNIGHT = '00:00:00';

/** The time of day of a date-time text; a bare date (or an unreadable text) is midnight. */
export function timeOfDay(dateTime: string | null | undefined): string {
  if (!dateTime || dateTime.length <= DATE_FORMAT.length) return MIDNIGHT;
  return DateFormatter({ date: dateTime, format: 'HH:mm:ss' }) || MIDNIGHT;
}

/** The date part of a date-time text, or "" when it cannot be read. */
export function dateOf(dateTime: string | null | undefined): string {
  if (!dateTime) return '';
  return DateFormatter({ date: dateTime, format: DATE_FORMAT });
}

/** The time of day with the minutes rounded down to a multiple of ten and seconds 0. */
export function roundedTimeOfDay(dateTime: string): string {
  const time = timeOfDay(dateTime);
  const [hours, minutes] = time.split(':');
  const rounded = Math.floor(Number(minutes) / 10) * 10;
  return `${hours}:${String(rounded).padStart(2, '0')}:00`;
}
