// The one read behind every memo list: all live memos and the repeating schedules, joined
// before the list store is touched, so it never holds memos of one read and schedules of another.
import { Memo } from '../database/Memo';
import { MemoRepeatSchedule } from '../database/MemoRepeatSchedule';
import type { MemoRow, RepeatScheduleRow } from '../database/records';
import type { MemoListStore } from '../stores/MemoListStore';

/** Resolves once the store holds the new lists; a failed read rejects and leaves it as it was. */
export async function readMemoLists(memoListStore: MemoListStore): Promise<void> {
  const [scheduleRows, memoRows] = await Promise.all([
    MemoRepeatSchedule.getInstance().readRepeating<RepeatScheduleRow>(),
    Memo.getInstance()._readMemos<MemoRow>(),
  ]);
  memoListStore.setMemosFromDB(memoRows, scheduleRows);
}
