/*
 * Lets the time of day be picked for the schedule, starting from the `performedAt` held in the
 * store. A change goes from the time picker straight to `onChangeScheduleTime`, and the observer
 * renders again when the stored value changes.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { Color } from '@/components';
import type { StackSceneProps } from '@/navigation/routes';
import { useMemoRepeatSchedule } from '@/operations/useMemoRepeatSchedule';
import { TimePickerView } from '@/screens/memo/form/TimePickerView';
import { useStores } from '@/stores/StoreContext';

import { useRepeatFormAppBar } from './repeatFormAppBar';

/** Route "repeat-schedule-time": the time of day of every occurrence. */
export const RepeatScheduleTimeFormScene = observer(function RepeatScheduleTimeFormScene(
  _props: StackSceneProps<'repeat-schedule-time'>,
) {
  const { repeatScheduleStore } = useStores();
  const { onChangeScheduleTime } = useMemoRepeatSchedule();
  useRepeatFormAppBar('케어 예정 시간 선택');
  // `dateTime` and `fieldName` have to name the same field: the first is the value shown, the
  // second the field the picker is told it edits.
  return (
    <View style={styles.screen}>
      <TimePickerView
        dateTime={repeatScheduleStore.performedAt}
        fieldName="performedAt"
        onChangeFor={onChangeScheduleTime}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
});
