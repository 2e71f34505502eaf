// Small text and grouping functions shared by the lists, the calendars and the server link.

import { DATE_FORMAT, type DateInput, dateIsoString, toDayjs } from './date';
import { dayKey } from './localDay';

/**
 * A line break in a note text: "\r\n", the two characters backslash and "n" (older notes stored
 * it escaped), "\r" or "\n", in that order of preference. Global: use it with `replace`, not
 * with `test`, which would keep `lastIndex` between calls.
 */
export const REGEX_NEW_LINE = /\r\n|\\n|\r|\n/g;

/** The text with every kind of line break turned into "\n"; "" for an empty or missing text. */
export function getContentsValue(text?: string | null): string {
  if (!text) return '';
  return text.replace(REGEX_NEW_LINE, '\n');
}

const SURROGATE = /[\uD800-\uDFFF]/;

/**
 * The text with each lone surrogate (half of a pair without its other half) replaced by U+FFFD,
 * as String.prototype.toWellFormed does where the engine has it. A lone surrogate has no UTF-8
 * form: drivers store bytes that read back as other text.
 */
export function toWellFormedText(text: string): string {
  if (!SURROGATE.test(text)) return text;
  let result = '';
  let copiedUpTo = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0xd800 || unit > 0xdfff) continue;
    const next = text.charCodeAt(i + 1);
    if (unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      i++;
      continue;
    }
    result += `${text.slice(copiedUpTo, i)}\uFFFD`;
    copiedUpTo = i + 1;
  }
  return copiedUpTo === 0 ? text : result + text.slice(copiedUpTo);
}

/**
 * A text as the tables keep it: well-formed, and each NUL character replaced by U+FFFD, as the
 * mirror server stores it (PostgreSQL holds no NUL in a text), so the phone and its mirror agree.
 */
export function toStorableText(text: string): string {
  const wellFormed = toWellFormedText(text);
  return wellFormed.includes('\u0000') ? wellFormed.replaceAll('\u0000', '\uFFFD') : wellFormed;
}

const PREVIEW_LENGTH = 30;
const ELLIPSIS = '…';

/** A one-line preview: cut at an escaped line break, or after 30 UTF-16 units. */
export function hiddenText(text?: string | null): string {
  if (!text) return '';
  const escapedBreak = text.indexOf('\\n');
  if (escapedBreak !== -1) return text.slice(0, escapedBreak) + ELLIPSIS;
  if (text.length >= PREVIEW_LENGTH) return text.slice(0, PREVIEW_LENGTH) + ELLIPSIS;
  return text;
}

export interface NestedListOption<T> {
  key: keyof T & string;
  depth?: 2;
}

/**
 * The groups of an insertion-ordered map as a list, each a shallow copy; the nested list fields
 * named in `nested` become new lists of the same elements.
 */
export function getGroupBy<T extends object>(
  groups: ReadonlyMap<unknown, T>,
  nested: readonly NestedListOption<T>[] = [],
): T[] {
  const result: T[] = [];
  for (const group of groups.values()) {
    const copy = { ...group };
    for (const { key } of nested) {
      const list = copy[key];
      if (Array.isArray(list)) (copy as Record<string, unknown>)[key] = list.slice();
    }
    result.push(copy);
  }
  return result;
}

export interface DayMark {
  hasMemo: true;
}

/** A map from the local date of each record's `key` field to {hasMemo: true}. */
export function getGroupByDate<T extends object>(
  records: readonly T[],
  options: { key: keyof T & string },
): Record<string, DayMark> {
  const marks: Record<string, DayMark> = {};
  for (const record of records) {
    const day = dayKey(record[options.key] as DateInput);
    if (day) marks[day] = { hasMemo: true };
  }
  return marks;
}

export interface WeekdayEntry {
  /** "YYYY-MM-DD" */
  date: string;
  /** Short Korean weekday name, e.g. "수". */
  weekDay: string;
  hasMemo: boolean;
}

const WEEKDAY_NAMES = ['일', '월', '화', '수', '목', '금', '토'];
const STRIP_DAYS = 21;

/**
 * The 21 days from the Sunday of the week before `day`'s week to the Saturday of the week after
 * it, each marked when a memo is performed on it.
 */
export function getWeekdaysGroupByDate(
  memos: readonly { performedAt: DateInput }[],
  day: DateInput,
): WeekdayEntry[] {
  const base = toDayjs(day);
  if (!base) return [];
  const withMemo = new Set<string>();
  for (const memo of memos) withMemo.add(dayKey(memo.performedAt));
  const start = base.startOf('week').subtract(1, 'week');
  const entries: WeekdayEntry[] = [];
  for (let i = 0; i < STRIP_DAYS; i++) {
    const current = start.add(i, 'day');
    const date = current.format(DATE_FORMAT);
    entries.push({ date, weekDay: WEEKDAY_NAMES[current.day()], hasMemo: withMemo.has(date) });
  }
  return entries;
}

/** The days cut into consecutive weeks of 7. */
export function getWeeksArrayFromDate<T>(days: readonly T[]): T[][] {
  const weeks: T[][] = [];
  for (let i = 0; i < days.length; i += 7) weeks.push(days.slice(i, i + 7));
  return weeks;
}

const RECORD_DATE_FIELDS = ['notifyAt', 'createdAt', 'startDate', 'endDate', 'performedAt'];
const MEMO_DATE_FIELDS = ['notifyAt', 'performedAt', 'createdAt'];

// 0 counts as empty too: older rows mark "no end date" with it.
const isEmptyDate = (value: unknown) =>
  value === undefined || value === null || value === '' || value === 0;

/**
 * Turns the local date fields of a record about to be sent to the server into ISO 8601 UTC
 * texts, in place (the caller passes a deep copy). Empty fields (missing, null, "" or 0) of the
 * record stay as they are; empty fields of its `memos` become null, and absent ones stay absent.
 */
export function convertDateFormatForApi<T extends object>(record: T): T {
  const target = record as Record<string, unknown>;
  for (const field of RECORD_DATE_FIELDS) {
    const value = target[field];
    if (!isEmptyDate(value)) target[field] = dateIsoString(value as DateInput);
  }
  const memos = target.memos;
  if (Array.isArray(memos)) {
    for (const memo of memos as Record<string, unknown>[]) {
      if (!memo || typeof memo !== 'object') continue;
      for (const field of MEMO_DATE_FIELDS) {
        // A memo that carries only the fields a change touches must not gain empty others.
        if (!(field in memo)) continue;
        const value = memo[field];
        memo[field] = isEmptyDate(value) ? null : dateIsoString(value as DateInput);
      }
    }
  }
  return record;
}
