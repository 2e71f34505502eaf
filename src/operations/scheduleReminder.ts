// The reminder of a stored repeat schedule: its time of day holds for every memo of the schedule,
// each reminded `daysOfNotifyBefore` days before its own day. A change is stored at once: memo
// rows, schedule row, both stores and the server.
import { addDate, DATE_FORMAT, dateMillis } from '../common/date';
import { dayKey } from '../common/localDay';
import { roundedTimeOfDay } from '../common/memoTimes';
import { Memo } from '../database/Memo';
import { MemoRepeatSchedule } from '../database/MemoRepeatSchedule';
import type { MemoRecord } from '../domain/memoRecords';
import { putRepeatScheduleApi } from '../server/scheduleApi';
import type { Stores } from '../stores/StoreContext';
import { inBackground } from './background';

/** `notifyAt` text in the rows' milliseconds, or null when the reminder is off. */
const millisOrNull = (notifyAt: string | null) => (notifyAt ? dateMillis(notifyAt) : null);

/** The reminder of a memo performed at `performedAt`, `days` days ahead at the time of `time`. */
export function memoReminderAt(performedAt: string, days: number, time: string): string {
  const day = addDate(dayKey(performedAt), { amount: -days, unit: 'days', format: DATE_FORMAT });
  return `${day} ${roundedTimeOfDay(time)}`;
}

/** A new reminder time (null: off) and, from the day wheel only, a new number of days before. */
export interface ScheduleReminderChange {
  notifyAt: string | null;
  daysOfNotifyBefore?: number;
}

/**
 * Applies the change to the schedule on show and every memo of it, completed and past ones
 * included. A schedule not stored yet (no id) only changes in its store.
 */
export function updateScheduleReminder(
  stores: Pick<Stores, 'repeatScheduleStore' | 'memoListStore'>,
  change: ScheduleReminderChange,
): void {
  const { repeatScheduleStore, memoListStore } = stores;
  const { notifyAt, daysOfNotifyBefore } = change;
  const days = daysOfNotifyBefore ?? repeatScheduleStore.daysOfNotifyBefore;
  const memos: MemoRecord[] = repeatScheduleStore.memos.map((memo) => ({
    ...memo,
    notifyAt: notifyAt === null ? null : memoReminderAt(memo.performedAt, days, notifyAt),
  }));
  const dayField = daysOfNotifyBefore === undefined ? {} : { daysOfNotifyBefore };
  const scheduleId = repeatScheduleStore.id;

  if (scheduleId) {
    const memoTable = Memo.getInstance();
    for (const memo of memos) {
      inBackground(
        memoTable.setColumns(memo.id, { notifyAt: millisOrNull(memo.notifyAt) }),
        'schedule memo reminder update',
      );
    }
    inBackground(
      MemoRepeatSchedule.getInstance().setColumns(scheduleId, {
        notifyAt: millisOrNull(notifyAt),
        ...dayField,
      }),
      'schedule reminder update',
    );
    memoListStore.updateRepeatScheduleOne({ id: scheduleId, notifyAt, ...dayField, memos });
    for (const memo of memos) memoListStore.updateMemoOne({ id: memo.id, notifyAt: memo.notifyAt });
  }
  repeatScheduleStore.setRepeatScheduleProperties({ notifyAt, ...dayField, memos });
  if (scheduleId) {
    // Each memo goes with only its new reminder: the rest of it stays as the server holds it.
    const changed = memos.map((memo) => ({ id: memo.id, notifyAt: memo.notifyAt }));
    inBackground(
      putRepeatScheduleApi(scheduleId, { notifyAt, ...dayField, memos: changed }),
      'schedule reminder call',
    );
  }
}
