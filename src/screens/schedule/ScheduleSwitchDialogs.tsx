import { observer } from 'mobx-react-lite';

import { useShownModal } from '@/navigation/useShownModal';
import { useMemoRepeatSchedule } from '@/operations/useMemoRepeatSchedule';
import { useStores } from '@/stores/StoreContext';

import { ScheduleExtendModal } from './ScheduleExtendModal';
import { WarningScheduleStopModal } from './WarningScheduleStopModal';

/**
 * The re-activation and stop dialogs of the schedule being switched, on the list and the details
 * screens alike. Both screens draw them from the same flags, so only the screen on top shows them.
 */
export const ScheduleSwitchDialogs = observer(function ScheduleSwitchDialogs() {
  const { repeatScheduleStore: schedule } = useStores();
  const {
    onPressExtendSchedule,
    onPressStopSchedule,
    onPressCloseExtendScheduleModal,
    onPressCloseWarningStopScheduleModal,
  } = useMemoRepeatSchedule();
  const extendShown = useShownModal('openExtendScheduleModal');
  const stopShown = useShownModal('openWarningStopScheduleModal');
  const secondaryName = schedule.secondaryCategory?.name ?? '';
  return (
    <>
      <ScheduleExtendModal
        startDate={schedule.startDate}
        cycleType={schedule.cycleType}
        cycle={schedule.cycle}
        performedAt={schedule.performedAt}
        secondaryCategoryName={secondaryName}
        primaryCategoryName={schedule.primaryCategory.name}
        isVisible={extendShown}
        onPress={onPressExtendSchedule}
        onBackdropPress={onPressCloseExtendScheduleModal}
      />
      <WarningScheduleStopModal
        primaryCategoryName={schedule.primaryCategory.name}
        primaryCategoryColor={schedule.primaryCategory.color}
        secondaryCategoryName={secondaryName}
        isVisible={stopShown}
        onPress={onPressStopSchedule}
        onBackdropPress={onPressCloseWarningStopScheduleModal}
      />
    </>
  );
});
