// What the schedule details screen does when it opens: a copy of the listed schedule goes into
// the schedule store (the dialogs and forms work on it, and the list keeps its own), and the
// notification permission is asked, as the screen's reminder rows rely on it.
import { cloneData } from '../common/cloneData';
import { useStores } from '../stores/StoreContext';
import { inBackground } from './background';
import { useMemoNotification } from './useMemoNotification';

export function useRepeatDetailsOpening() {
  const { memoListStore, repeatScheduleStore } = useStores();
  const { checkAlarmPermission } = useMemoNotification();

  const onOpenRepeatDetails = (scheduleId: string | undefined) => {
    if (!scheduleId) return;
    const listed = memoListStore.repeatSchedules.find((item) => item.id === scheduleId);
    if (listed) repeatScheduleStore.setRepeatScheduleProperties(cloneData(listed));
    inBackground(checkAlarmPermission(), 'notification permission');
  };

  return { onOpenRepeatDetails };
}
