// What the schedule details screen does when it opens: a copy of the listed schedule goes into
// the schedule store (the dialogs and forms work on it, and the list keeps its own), and the
// notification permission is asked, as the screen's reminder rows rely on it.
import { useStores } from '../stores/StoreContext';
import { inBackground } from './background';
import { loadListedSchedule } from './loadListedSchedule';
import { useMemoNotification } from './useMemoNotification';

export function useRepeatDetailsOpening() {
  const { memoListStore, repeatScheduleStore } = useStores();
  const { checkAlarmPermission } = useMemoNotification();

  const onOpenRepeatDetails = (scheduleId: string | undefined) => {
    if (!scheduleId) return;
    loadListedSchedule(memoListStore, repeatScheduleStore, scheduleId);
    inBackground(checkAlarmPermission(), 'notification permission');
  };

  return { onOpenRepeatDetails };
}
