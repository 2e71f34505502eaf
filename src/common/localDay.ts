// Local times travel as texts "YYYY-MM-DD" or "YYYY-MM-DD HH:mm:ss", whose first ten characters
// are the local date; only other forms (an ISO text with a zone) need the date library. The
// quick test keeps the per-memo cost of the day-keyed lists low.
import { now } from './clock';
import { DateFormatter, DATETIME_FORMAT } from './date';

const DASH = 45;
const SPACE = 32;

function isLocalText(text: string): boolean {
  return (
    text.charCodeAt(4) === DASH &&
    text.charCodeAt(7) === DASH &&
    (text.length === 10 || (text.length <= 19 && text.charCodeAt(10) === SPACE))
  );
}

/** The local date "YYYY-MM-DD" of a date text; "" when it cannot be read. */
export function dayOf(dateText: string | null | undefined): string {
  if (!dateText) return '';
  if (isLocalText(dateText)) return dateText.slice(0, 10);
  return DateFormatter({ date: dateText });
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
