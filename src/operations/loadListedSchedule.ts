// The schedule dialogs, forms and details work on a copy of a listed schedule in the schedule
// store, so the list keeps its own until a change is saved.
import { cloneData } from '../common/cloneData';
import type { MemoListStore } from '../stores/MemoListStore';
import type { MemoRepeatScheduleStore } from '../stores/MemoRepeatScheduleStore';

/** Puts a copy of a listed schedule into the schedule store (an unlisted id changes nothing). */
export function loadListedSchedule(
  memoListStore: MemoListStore,
  schedule: MemoRepeatScheduleStore,
  scheduleId: string,
): void {
  const listed = memoListStore.repeatSchedules.find((item) => item.id === scheduleId);
  if (listed) schedule.setRepeatScheduleProperties(cloneData(listed));
}
