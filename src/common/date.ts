// The application's date conventions: every calendar computation happens in the phone's local
// zone, dates travel as local texts "YYYY-MM-DD" / "YYYY-MM-DD HH:mm:ss", weeks run Sunday to
// Saturday, and bad input yields "", 0 or the current time instead of an error.

import dayjs, { type Dayjs, type ManipulateType } from 'dayjs';
import ko from 'dayjs/locale/ko';

import { now } from './clock';
import { SCHEDULE_CYCLE } from './constants';
import { dateTextMillis } from './dateText';

/** Milliseconds, an ISO 8601 text (zone-less = local), a Date or a Dayjs; null/"" are invalid. */
export type DateInput = number | string | Date | Dayjs | null | undefined;

export const DATE_FORMAT = 'YYYY-MM-DD';
export const DATETIME_FORMAT = 'YYYY-MM-DD HH:mm:ss';

/** Units accepted by `addDate` and `getDateDiff`; singular and plural mean the same. */
export type DateUnit =
  | 'minute'
  | 'minutes'
  | 'hour'
  | 'hours'
  | 'day'
  | 'days'
  | 'week'
  | 'weeks'
  | 'month'
  | 'months'
  | 'year'
  | 'years';

const UNIT_MAP: Record<string, ManipulateType> = {
  minute: 'minute',
  minutes: 'minute',
  hour: 'hour',
  hours: 'hour',
  day: 'day',
  days: 'day',
  week: 'week',
  weeks: 'week',
  month: 'month',
  months: 'month',
  year: 'year',
  years: 'year',
};

// Korean weekday names with the hour markers kept as "am"/"pm" (the stock "ko" locale would
// print 오전/오후) and weeks starting on Sunday. Registered once and used by every format call.
const { meridiem: _koMeridiem, ...koNames } = ko as typeof ko & { meridiem?: unknown };
dayjs.locale({ ...koNames, weekStart: 0 }, undefined, true);
dayjs.locale('ko');

const DIGITS_ONLY = /^-?\d{9,}$/;

/**
 * The largest distance from the epoch a Date can hold. Numbers beyond it (nanoseconds or
 * microseconds taken for milliseconds) are invalid dates, not times to format.
 */
const MAX_DATE_MS = 8.64e15;

const inDateRange = (ms: number): boolean => Math.abs(ms) <= MAX_DATE_MS;

/** Milliseconds of a date text (NaN when unreadable); digits alone are milliseconds. */
function textMillis(text: string): number {
  return DIGITS_ONLY.test(text) ? Number(text) : dateTextMillis(text);
}

/** Milliseconds of any accepted input, or NaN when invalid (absent = now). */
function toMillis(date?: DateInput): number {
  if (date === undefined) return now();
  if (date === null || date === '') return NaN;
  const ms = typeof date === 'string' ? textMillis(date) : date.valueOf();
  return inDateRange(ms) ? ms : NaN;
}

/** Reads any accepted input; `undefined` (absent) means now. Returns null when invalid. */
export function toDayjs(date?: DateInput): Dayjs | null {
  const ms = toMillis(date);
  return Number.isNaN(ms) ? null : dayjs(ms);
}

const pad2 = (n: number): string => (n < 10 ? `0${n}` : `${n}`);

function padYear(y: number): string {
  if (y >= 1000) return `${y}`;
  return y < 0 ? `-${`${-y}`.padStart(4, '0')}` : `${y}`.padStart(4, '0');
}

// The two patterns formatted for every row of a large memo load skip dayjs entirely.
function formatFast(d: Date, format: string): string | null {
  if (format === DATETIME_FORMAT) {
    return (
      `${padYear(d.getFullYear())}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ` +
      `${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
    );
  }
  if (format === DATE_FORMAT) {
    return `${padYear(d.getFullYear())}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
  }
  return null;
}

/** The date in `format`; "" for a date that left the range (a step past its end). */
function formatDate(d: Date, format: string): string {
  if (!inDateRange(d.getTime())) return '';
  return formatFast(d, format) ?? dayjs(d).format(format);
}

/** Round down to a multiple of `interval` minutes of the local hour, seconds dropped. */
function roundDown(ms: number, interval: number): Date {
  const d = new Date(ms);
  const minutes = d.getMinutes();
  d.setMinutes(minutes - (minutes % interval), 0, 0);
  return d;
}

export interface DateFormatterOptions {
  date?: DateInput;
  format?: string;
  /** Round the time down to a multiple of this many minutes (seconds set to 0) first. */
  interval?: number;
}

/** The date as text in `format` (default "YYYY-MM-DD"); no date: now; invalid date: "". */
export function DateFormatter(options: DateFormatterOptions = {}): string {
  const { date, format = DATE_FORMAT, interval } = options;
  const ms = toMillis(date);
  if (Number.isNaN(ms)) return '';
  const d = interval && interval > 0 ? roundDown(ms, interval) : new Date(ms);
  return formatDate(d, format);
}

export interface AddDateOptions {
  amount?: number;
  unit?: DateUnit | string;
  format?: string;
}

/**
 * The date plus `amount` of `unit` (negative goes back). Adding months keeps the day of month and
 * clamps to the last day of a shorter target month; callers stepping through a series should add
 * n × step to the same base rather than chaining, so a clamped day does not stick.
 */
export function addDate(date: DateInput, options: AddDateOptions = {}): string {
  const { amount = 0, unit = 'day', format = DATETIME_FORMAT } = options;
  const base = toDayjs(date);
  if (!base) return '';
  const mapped = UNIT_MAP[unit];
  const moved = mapped ? base.add(amount, mapped) : base;
  return formatDate(moved.toDate(), format);
}

/** Milliseconds since the epoch; absent: now; invalid: 0. */
export function dateMillis(date?: DateInput): number {
  const ms = toMillis(date);
  return Number.isNaN(ms) ? 0 : ms;
}

/** ISO 8601 UTC text with milliseconds and "Z"; an invalid date gives the current time. */
export function dateIsoString(date?: DateInput): string {
  const ms = toMillis(date);
  return new Date(Number.isNaN(ms) ? now() : ms).toISOString();
}

export interface DateDiffOptions {
  base?: DateInput;
  unit?: DateUnit | string;
}

/**
 * base − date in whole units (default days), both taken at their local midnight first. An invalid
 * date (or base) gives NaN, which fails every comparison.
 */
export function getDateDiff(date: DateInput, options: DateDiffOptions = {}): number {
  const { base, unit = 'day' } = options;
  const from = toDayjs(date);
  const to = toDayjs(base);
  const mapped = UNIT_MAP[unit];
  if (!from || !to || !mapped) return NaN;
  return to.startOf('day').diff(from.startOf('day'), mapped);
}

/** Local calendar key "YYYY-MM-DD", or null when invalid. */
function dayKey(date?: DateInput): string | null {
  const ms = toMillis(date);
  return Number.isNaN(ms) ? null : formatDate(new Date(ms), DATE_FORMAT);
}

/** Both on the same local calendar date; two invalid dates count as the same. */
export function isSameDate(a: DateInput, b: DateInput): boolean {
  return dayKey(a) === dayKey(b);
}

/** The date's local day is today or later (invalid: false). */
export function isLaterOrSameToday(date: DateInput): boolean {
  const key = dayKey(date);
  return key !== null && key >= (dayKey() as string);
}

/** The date's local day is after today (invalid: false). */
export function isLaterThanToday(date: DateInput): boolean {
  const key = dayKey(date);
  return key !== null && key > (dayKey() as string);
}

/** The date's local day is after the same day one month ago (invalid: false). */
export function isLaterThanLast1Month(date: DateInput): boolean {
  const key = dayKey(date);
  const monthAgo = dayjs(now()).subtract(1, 'month').format(DATE_FORMAT);
  return key !== null && key > monthAgo;
}

export interface PeriodBoundOptions {
  date?: DateInput;
  /** Weeks for the week bounds, months for the month bounds. */
  amount?: number;
  format?: string;
}

function periodBound(
  options: PeriodBoundOptions,
  shift: (d: Dayjs, amount: number) => Dayjs,
): string {
  const { date, amount = 0, format = DATETIME_FORMAT } = options;
  const base = toDayjs(date);
  if (!base) return '';
  return formatDate(shift(base, amount).toDate(), format);
}

/** Sunday 00:00:00 of the date's week, moved by `amount` weeks. */
export function getWeekStartOf(options: PeriodBoundOptions = {}): string {
  return periodBound(options, (d, amount) => d.startOf('week').add(amount, 'week'));
}

/** Saturday 23:59:59 of the date's week, moved by `amount` weeks. */
export function getWeekEndOf(options: PeriodBoundOptions = {}): string {
  return periodBound(options, (d, amount) => d.endOf('week').add(amount, 'week'));
}

/** The first day, 00:00:00, of the month `amount` months from the date's month. */
export function getMonthStartOf(options: PeriodBoundOptions = {}): string {
  return periodBound(options, (d, amount) => d.startOf('month').add(amount, 'month'));
}

/** The last day, 23:59:59, of the month `amount` months from the date's month. */
export function getMonthEndOf(options: PeriodBoundOptions = {}): string {
  return periodBound(options, (d, amount) =>
    d.startOf('month').add(amount, 'month').endOf('month'),
  );
}

export interface WeekdayFormatterOptions {
  locale?: string;
  format?: string;
}

/** The weekday in `format` (default short Korean name, e.g. "화"); invalid date: "". */
export function weekdayFormatter(date: DateInput, options: WeekdayFormatterOptions = {}): string {
  const { locale = 'ko', format = 'ddd' } = options;
  const parsed = toDayjs(date);
  return parsed ? parsed.locale(locale).format(format) : '';
}

/** "오늘" for today, else e.g. "05. 04(화)"; invalid date: "". */
export function DateKoreaFormat(date: DateInput): string {
  const parsed = toDayjs(date);
  if (!parsed) return '';
  if (isSameDate(parsed, undefined)) return '오늘';
  return `${parsed.format('MM. DD')}(${parsed.format('ddd')})`;
}

export interface AlarmLeadChoice {
  label: string;
  /** Days before the occurrence. */
  value: number;
  key: string;
}

const ALARM_LEAD_CHOICES: readonly AlarmLeadChoice[] = Object.freeze(
  [
    ['일정 당일', 0],
    ['1일 전', 1],
    ['2일 전', 2],
    ['3일 전', 3],
    ['4일 전', 4],
    ['5일 전', 5],
    ['6일 전', 6],
    ['1주 전', 7],
    ['2주 전', 14],
    ['3주 전', 21],
    ['4주 전', 28],
  ].map(
    ([label, value], i) => Object.freeze({ label, value, key: `k${i + 1}` }) as AlarmLeadChoice,
  ),
);

/** The time picker's wheels: meridiem ("am"/"pm"), hours "01"–"12", minutes "00"–"50". */
export type TimePickerWheel = 'format' | 'hours' | 'minutes';

/** Date operations shared by the schedule and memo forms (one instance). */
export class DateHelpers {
  private static instance: DateHelpers | undefined;

  static getInstance(): DateHelpers {
    if (!DateHelpers.instance) DateHelpers.instance = new DateHelpers();
    return DateHelpers.instance;
  }

  /** The alarm lead choices, in display order. */
  readonly DatePickerSelections: readonly AlarmLeadChoice[] = ALARM_LEAD_CHOICES;

  /** The label of the lead of `days`; "일정 당일" when missing, below 1 or not a choice. */
  getAlarmDateFormLabel(days?: number | null): string {
    const fallback = ALARM_LEAD_CHOICES[0].label;
    if (days === undefined || days === null || !(days >= 1)) return fallback;
    return ALARM_LEAD_CHOICES.find((c) => c.value === days)?.label ?? fallback;
  }

  /** The latest `performedAt` of the memos (local texts compare as dates); none when empty. */
  getLastScheduleDate(memos: readonly { performedAt: string }[]): string | undefined {
    let last: string | undefined;
    for (const memo of memos) {
      if (last === undefined || memo.performedAt > last) last = memo.performedAt;
    }
    return last;
  }

  /** The date-time after turning one wheel of the time picker, as "YYYY-MM-DD HH:mm:ss". */
  getDatetimeStringFromTimePicker(
    current: DateInput,
    picked: string | number,
    wheel: TimePickerWheel | string,
  ): string {
    const base = toDayjs(current);
    if (!base) return '';
    const hour = base.hour();
    let next = base;
    if (wheel === 'format') {
      // Read the time on the 12-hour clock and re-read it with the picked meridiem.
      const hour12 = hour % 12 === 0 ? 12 : hour % 12;
      const pm = String(picked).toLowerCase() === 'pm';
      next = base.hour(pm ? (hour12 === 12 ? 12 : hour12 + 12) : hour12 === 12 ? 0 : hour12);
    } else if (wheel === 'hours') {
      const pickedHour = Number(picked);
      const morning = hour < 12;
      next = base.hour(
        morning ? (pickedHour === 12 ? 0 : pickedHour) : pickedHour === 12 ? 12 : pickedHour + 12,
      );
    } else if (wheel === 'minutes') {
      next = base.minute(Number(picked)).second(0);
    }
    return formatDate(next.toDate(), DATETIME_FORMAT);
  }

  /** "3일", "2주", "1개월"; "반복없음" for any other unit. */
  getRepeatCycleLabel(cycleType: string | null | undefined, count: number | string): string {
    switch (cycleType) {
      case SCHEDULE_CYCLE.DAY:
        return `${count}일`;
      case SCHEDULE_CYCLE.WEEK:
        return `${count}주`;
      case SCHEDULE_CYCLE.MONTH:
        return `${count}개월`;
      default:
        return '반복없음';
    }
  }
}

export default DateHelpers;
