// A schedule's reminder applies to every one of its memos and is stored at once (no save button):
// each memo notifies D days before its own performance day at the schedule's reminder time.
import { addDate, DateFormatter, dateMillis } from '../common/date';
import { Memo } from '../database/Memo';
import { MemoRepeatSchedule } from '../database/MemoRepeatSchedule';
import type { MemoRecord } from '../database/records';
import { putRepeatScheduleApi } from '../server/scheduleApi';
import { dayOf } from '../stores/localDay';
import type { Stores } from '../stores/StoreContext';
import { startWrite } from './startWrite';

export interface ScheduleReminderChange {
  /** The new reminder time "YYYY-MM-DD HH:mm:ss", or null: reminders off. */
  notifyAt: string | null;
  /** Given by the day wheel only: the new number of days before each occurrence. */
  daysOfNotifyBefore?: number;
}

/** A memo's reminder: `days` before its performance day, at `timeOfDay`; null when off. */
function memoNotifyAt(memo: MemoRecord, days: number, timeOfDay: string | null): string | null {
  if (timeOfDay === null) return null;
  const day = addDate(dayOf(memo.performedAt), {
    amount: -days,
    unit: 'days',
    format: 'YYYY-MM-DD',
  });
  return `${day} ${timeOfDay}`;
}

/**
 * Applies a new reminder to the schedule loaded in the schedule store: every memo of it (past and
 * completed ones too) gets its own reminder; the memo rows, the schedule row, both stores and the
 * server follow. Writes and the server call are started, not awaited.
 */
export function updateScheduleReminder(
  { memoListStore, repeatScheduleStore }: Pick<Stores, 'memoListStore' | 'repeatScheduleStore'>,
  change: ScheduleReminderChange,
): void {
  const scheduleId = repeatScheduleStore.id;
  const days = change.daysOfNotifyBefore ?? repeatScheduleStore.daysOfNotifyBefore;
  const timeOfDay =
    change.notifyAt === null
      ? null
      : DateFormatter({ date: change.notifyAt, format: 'HH:mm:ss', interval: 10 }) || null;
  const memos = repeatScheduleStore.memos.map((memo) => ({
    ...memo,
    notifyAt: memoNotifyAt(memo, days, timeOfDay),
  }));

  const memoTable = Memo.getInstance();
  for (const memo of memos) {
    startWrite(
      memoTable._update([{ fieldName: 'id', value: memo.id }], {
        notifyAt: memo.notifyAt ? dateMillis(memo.notifyAt) : null,
      }),
    );
  }
  const fields = {
    notifyAt: change.notifyAt,
    ...(change.daysOfNotifyBefore !== undefined && {
      daysOfNotifyBefore: change.daysOfNotifyBefore,
    }),
  };
  startWrite(
    MemoRepeatSchedule.getInstance()._update([{ fieldName: 'id', value: scheduleId }], {
      ...fields,
      notifyAt: change.notifyAt ? dateMillis(change.notifyAt) : null,
    }),
  );

  memoListStore.updateRepeatScheduleOne({ id: scheduleId, ...fields, memos });
  for (const memo of memos) memoListStore.updateMemoOne({ id: memo.id, notifyAt: memo.notifyAt });
  repeatScheduleStore.setRepeatScheduleProperties({ ...fields, memos });
  void putRepeatScheduleApi(scheduleId, { ...fields, memos });
}
