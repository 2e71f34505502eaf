// Local times travel as texts "YYYY-MM-DD" or "YYYY-MM-DD HH:mm:ss", whose first ten characters
// are the local date; only other forms (an ISO text with a zone) need the date library. The
// quick test keeps the per-memo cost of the day-keyed lists low.
import { now } from './clock';
import { DateFormatter, type DateInput, DATETIME_FORMAT } from './date';
import { isRealLocalText } from './dateText';

const DASH = 45;
const SPACE = 32;

function isLocalText(text: string): boolean {
  return (
    text.charCodeAt(4) === DASH &&
    text.charCodeAt(7) === DASH &&
    (text.length === 10 || (text.length <= 19 && text.charCodeAt(10) === SPACE))
  );
}

const LOCAL_DATE_TEXT = /^\d{4}-\d{2}-\d{2}(?: \d{2}:\d{2}(?::\d{2})?)?$/;

/**
 * The local calendar day "YYYY-MM-DD" of a date: the key of every day-keyed list and the date
 * part of a form's date-time. The one validity rule: a local text ("YYYY-MM-DD", "YYYY-MM-DD
 * HH:mm" or "YYYY-MM-DD HH:mm:ss") counts only when it names a real day and time, and then keys
 * as its first ten characters without any parsing; any other date (an ISO text with its zone,
 * milliseconds, a Date) keys as its day on the phone's clock; what names no moment keys as "".
 */
export function dayKey(date: DateInput): string {
  if (date === null || date === undefined || date === '') return '';
  if (typeof date === 'string' && LOCAL_DATE_TEXT.test(date))
    return isRealLocalText(date) ? date.slice(0, 10) : '';
  return DateFormatter({ date });
}

/** Whether a date text lies on `day` ("YYYY-MM-DD"), without building its day text. */
export function isSameLocalDay(dateText: string, day: string): boolean {
  return day !== '' && isLocalText(dateText) && dateText.startsWith(day);
}

/** The local date "YYYY-MM-DD" of a moment in milliseconds. */
export function dateTextAt(moment: number): string {
  return DateFormatter({ date: moment });
}

/** The local date-time "YYYY-MM-DD HH:mm:ss" of a moment in milliseconds. */
export function dateTimeTextAt(moment: number): string {
  return DateFormatter({ date: moment, format: DATETIME_FORMAT });
}

/** Today's local date "YYYY-MM-DD" by the app's clock. */
export function localToday(): string {
  return dateTextAt(now());
}

/** The local date-time "YYYY-MM-DD HH:mm:ss" now, by the app's clock. */
export function localNow(): string {
  return dateTimeTextAt(now());
}
