// Conversions of incoming values into what the mirror database stores.

/** A time the server cannot read; the request is refused with 400. */
export class InvalidTimeError extends Error {
  constructor(readonly field: string) {
    super(`${field} is not a time`);
    this.name = 'InvalidTimeError';
  }
}

const DIGITS = /^-?\d+$/;

/** The largest distance from the epoch a Date can hold; beyond it no ISO text can be made. */
const MAX_TIME_MS = 8.64e15;

function readableTime(ms: number): number | undefined {
  return Number.isFinite(ms) && Math.abs(ms) <= MAX_TIME_MS ? Math.trunc(ms) : undefined;
}

/**
 * Milliseconds since the epoch from milliseconds, a digit text or an ISO 8601 text; null when
 * empty, undefined when unreadable or outside the range of a date.
 */
export function parseTime(value: unknown): number | null | undefined {
  if (value === null || value === undefined || value === '') return null;
  if (typeof value === 'number') return readableTime(value);
  if (typeof value !== 'string') return undefined;
  return readableTime(DIGITS.test(value) ? Number(value) : Date.parse(value));
}

/** Like parseTime, but an unreadable value is an error naming the field. */
export function requireTime(value: unknown, field: string): number | null {
  const ms = parseTime(value);
  if (ms === undefined) throw new InvalidTimeError(field);
  return ms;
}

/** Flags are stored as 0 and 1; booleans, digits and digit texts are accepted. */
export function toFlag(value: unknown): 0 | 1 | null {
  if (value === null || value === undefined || value === '') return null;
  if (value === true || value === 1 || value === '1' || value === 'true') return 1;
  return 0;
}

export function toText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : String(value);
}

export function toInteger(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = typeof value === 'number' ? value : Number(value);
  // Beyond the safe integers SQLite would keep a float and PostgreSQL refuse the row.
  return Number.isSafeInteger(Math.trunc(n)) ? Math.trunc(n) : null;
}

export function isoText(ms: number | null): string | null {
  return ms === null ? null : new Date(ms).toISOString();
}

const UNSTORABLE_SOURCE =
  '\\u0000|[\\uD800-\\uDBFF](?![\\uDC00-\\uDFFF])|(?<![\\uD800-\\uDBFF])[\\uDC00-\\uDFFF]';
/** Any NUL or surrogate: a quick scan, as nearly every text has none. */
// eslint-disable-next-line no-control-regex -- NUL is one of the characters looked for
const SUSPECT = new RegExp('[\\u0000\\uD800-\\uDFFF]');
const UNSTORABLE = new RegExp(UNSTORABLE_SOURCE);
const UNSTORABLE_ALL = new RegExp(UNSTORABLE_SOURCE, 'g');

/**
 * A text as both engines store it: NUL characters (which PostgreSQL refuses in text) and lone
 * surrogates (which no UTF-8 text can hold) become U+FFFD, as the phone's own tables keep them.
 */
export function storableText(text: string): string {
  if (!SUSPECT.test(text) || !UNSTORABLE.test(text)) return text;
  return text.replace(UNSTORABLE_ALL, '\uFFFD');
}

/** Statement values with their texts made storable. */
export function storableValues<T>(values: readonly T[]): T[] {
  return values.map((value) => (typeof value === 'string' ? (storableText(value) as T) : value));
}
