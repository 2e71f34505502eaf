// The reminder-day choices of a single memo: the lead choices before its day and, above them on
// the wheel, days after it ("1일 후" to "4주 후"), so a recheck can be asked for ahead. Values are
// days before the memo's day, negative after it. A schedule's reminder keeps the lead choices.
import { type AlarmLeadChoice, DateHelpers } from './date';

const AFTER_CHOICES: readonly [string, number][] = [
  ['4주 후', -28],
  ['3주 후', -21],
  ['2주 후', -14],
  ['1주 후', -7],
  ['6일 후', -6],
  ['5일 후', -5],
  ['4일 후', -4],
  ['3일 후', -3],
  ['2일 후', -2],
  ['1일 후', -1],
];

/** Latest first: turning the wheel down moves the reminder earlier, as the lead choices do. */
export const MEMO_REMINDER_DAY_CHOICES: readonly AlarmLeadChoice[] = Object.freeze([
  ...AFTER_CHOICES.map(([label, value]) => Object.freeze({ label, value, key: `after${-value}` })),
  ...DateHelpers.getInstance().DatePickerSelections,
]);

/**
 * The label of a memo reminder `days` before the memo's day: its choice's label, or the plain
 * distance when a moved memo day left it off the list, so the row never names another day.
 */
export function memoReminderDayLabel(days: number | null | undefined): string {
  if (days === null || days === undefined || Number.isNaN(days) || days === 0) {
    return MEMO_REMINDER_DAY_CHOICES.find((choice) => choice.value === 0)?.label ?? '';
  }
  const choice = MEMO_REMINDER_DAY_CHOICES.find((entry) => entry.value === days);
  if (choice) return choice.label;
  return days > 0 ? `${days}일 전` : `${-days}일 후`;
}
