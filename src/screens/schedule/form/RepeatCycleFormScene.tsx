/*
 * Connects the cycle picker to the repeat schedule store. Unit and count are read from the store
 * while rendering, and a choice goes out through the handlers of `useMemoRepeatSchedule`. The
 * scene keeps no draft of its own and has no confirm step.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { Color } from '@/components';
import type { StackSceneProps } from '@/navigation/routes';
import { useMemoRepeatSchedule } from '@/operations/useMemoRepeatSchedule';
import { useStores } from '@/stores/StoreContext';

import { useRepeatFormAppBar } from './repeatFormAppBar';
import { RepeatSchedulePicker } from './RepeatSchedulePicker';

/** Route "repeat-cycle-form": the schedule's unit and count, written as they are chosen. */
export const RepeatCycleFormScene = observer(function RepeatCycleFormScene(
  _props: StackSceneProps<'repeat-cycle-form'>,
) {
  const { repeatScheduleStore } = useStores();
  const { onChangeCycle, onChangeCycleType } = useMemoRepeatSchedule();
  // Runs on every render but sets the header again only when the title changes.
  useRepeatFormAppBar('케어 주기 선택');
  return (
    <View style={styles.screen}>
      <View style={styles.panel}>
        <RepeatSchedulePicker
          cycle={repeatScheduleStore.cycle}
          cycleType={repeatScheduleStore.cycleType}
          onChangeCycle={onChangeCycle}
          onChangeCycleType={onChangeCycleType}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.background },
  panel: { backgroundColor: Color.white, paddingHorizontal: 24, paddingVertical: 24 },
});
