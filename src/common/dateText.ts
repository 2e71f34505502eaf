// Strict reading of date texts. The Date constructor (and the date library's parser on top of it)
// carries overflowing fields over: "2021-02-30" becomes 2 March, "2021-13-01" becomes 2022 and
// "0000-00-00" becomes 30 November 1899. A text whose fields name no real day or time is
// unreadable instead.

// "YYYY-MM-DD", optionally a time "HH:mm", "HH:mm:ss" or "HH:mm:ss.SSS" after "T" or a space, and
// after the time optionally a zone "Z", "+09", "+0900" or "+09:00". Zone-less texts are local.
const DATE_TEXT =
  /^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

const isLeapYear = (year: number): boolean =>
  year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);

function isRealDay(year: number, month: number, day: number): boolean {
  if (month < 1 || month > 12 || day < 1) return false;
  return day <= (month === 2 && isLeapYear(year) ? 29 : DAYS_IN_MONTH[month - 1]);
}

const isRealTime = (hour: number, minute: number, second: number): boolean =>
  hour <= 23 && minute <= 59 && second <= 59;

/** The number written by the two digits at `at` (the caller has checked they are digits). */
const twoDigits = (text: string, at: number): number =>
  (text.charCodeAt(at) - 48) * 10 + text.charCodeAt(at + 1) - 48;

/** Minutes east of UTC of a zone text, or NaN when its fields are out of range. */
function zoneMinutes(zone: string): number {
  if (zone === 'Z' || zone === 'z') return 0;
  const hours = Number(zone.slice(1, 3));
  const minutes = zone.length > 3 ? Number(zone.slice(-2)) : 0;
  if (hours > 23 || minutes > 59) return NaN;
  return (zone[0] === '-' ? -1 : 1) * (hours * 60 + minutes);
}

// The Date constructor and Date.UTC read the years 0 to 99 as 1900 to 1999.
const isTwoDigitYear = (year: number): boolean => year >= 0 && year < 100;

/**
 * Whether a text already known to have the local shape "YYYY-MM-DD", "YYYY-MM-DD HH:mm" or
 * "YYYY-MM-DD HH:mm:ss" names a real day and time. Reads digits only, for per-memo loops.
 */
export function isRealLocalText(text: string): boolean {
  const year = twoDigits(text, 0) * 100 + twoDigits(text, 2);
  if (!isRealDay(year, twoDigits(text, 5), twoDigits(text, 8))) return false;
  if (text.length === 10) return true;
  const second = text.length === 16 ? 0 : twoDigits(text, 17);
  return isRealTime(twoDigits(text, 11), twoDigits(text, 14), second);
}

/** Milliseconds since the epoch of a date text, or NaN when it names no real day and time. */
export function dateTextMillis(text: string): number {
  const match = DATE_TEXT.exec(text);
  if (!match) return NaN;
  // The shape is known: read the digits in place. An expanded year ("+275760") is 3 longer.
  const shift = match[1].length - 4;
  const year = shift === 0 ? twoDigits(text, 0) * 100 + twoDigits(text, 2) : Number(match[1]);
  const month = twoDigits(text, 5 + shift);
  const day = twoDigits(text, 8 + shift);
  const hasTime = match[4] !== undefined;
  const hour = hasTime ? twoDigits(text, 11 + shift) : 0;
  const minute = hasTime ? twoDigits(text, 14 + shift) : 0;
  const second = match[6] === undefined ? 0 : twoDigits(text, 17 + shift);
  if (!isRealDay(year, month, day) || !isRealTime(hour, minute, second)) return NaN;
  const millisecond = match[7] === undefined ? 0 : Number(match[7].slice(0, 3).padEnd(3, '0'));

  const zone = match[8];
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, millisecond);
    if (isTwoDigitYear(year)) local.setFullYear(year);
    return local.getTime();
  }
  const utc = new Date(Date.UTC(year, month - 1, day, hour, minute, second, millisecond));
  if (isTwoDigitYear(year)) utc.setUTCFullYear(year);
  return utc.getTime() - zoneMinutes(zone) * 60_000;
}
