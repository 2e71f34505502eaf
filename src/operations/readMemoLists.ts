// The one read behind every memo list: all live memos and the repeating schedules, joined
// before the list store is touched, so it never holds memos of one read and schedules of another.
import { Memo } from '../database/Memo';
import { MemoRepeatSchedule } from '../database/MemoRepeatSchedule';
import type { MemoRow, RepeatScheduleRow } from '../database/records';
import type { MemoListStore } from '../stores/MemoListStore';

/** Reads again at most this often when the lists keep changing while the read runs. */
const MAX_READS = 3;

const readSchedules = () => MemoRepeatSchedule.getInstance().readRepeating<RepeatScheduleRow>();

/**
 * Resolves once the store holds the new lists; a failed read rejects and leaves it as it was.
 *
 * The first load (an empty store) puts the selected day in place first, so its cards are drawn
 * before thousands of memos have been read and converted. A change made while the whole list is
 * read (a memo written meanwhile) is in the store but, its write queued after the read, not in the
 * rows: the list is then read again rather than put in place without it.
 */
export function readMemoLists(memoListStore: MemoListStore): Promise<void> {
  // At launch the first-run step and the timeline's first show both ask for the lists: they share
  // the read under way (which reads again when the lists change meanwhile) instead of reading the
  // whole list twice.
  const running = readsUnderWay.get(memoListStore);
  if (running) return running;
  const read = readInto(memoListStore).finally(() => readsUnderWay.delete(memoListStore));
  readsUnderWay.set(memoListStore, read);
  return read;
}

const readsUnderWay = new WeakMap<MemoListStore, Promise<void>>();

async function readInto(memoListStore: MemoListStore): Promise<void> {
  if (memoListStore.memos.length === 0) {
    const [scheduleRows, dayRows] = await Promise.all([
      readSchedules(),
      Memo.getInstance().readMemosOfDay<MemoRow>(memoListStore.selectedDay),
    ]);
    if (memoListStore.memos.length === 0) memoListStore.setMemosFromDB(dayRows, scheduleRows);
  }
  for (let read = 1; ; read += 1) {
    const { memos, repeatSchedules } = memoListStore;
    const [scheduleRows, memoRows] = await Promise.all([
      readSchedules(),
      Memo.getInstance()._readMemos<MemoRow>(),
    ]);
    const changed =
      memoListStore.memos !== memos || memoListStore.repeatSchedules !== repeatSchedules;
    if (!changed || read >= MAX_READS) {
      memoListStore.setMemosFromDB(memoRows, scheduleRows);
      return;
    }
  }
}
