/*
 * Connects the three time wheels to one of two stores. The route's field name picks the reminder
 * that is read, and the same name goes to the wheels along with the change handlers. Because the
 * component is an observer, a changed reminder renders it again.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { Color } from '@/components';
import type { StackSceneProps } from '@/navigation/routes';
import { useMemoNotification } from '@/operations/useMemoNotification';
import { useStores } from '@/stores/StoreContext';

import { FormDescription, useFormTitle } from './formHeader';
import { TimePickerView } from './TimePickerView';

/**
 * Route "form-alarm-time": the reminder's time of day, for the memo draft ("memo", the default)
 * or the repeat schedule on show ("repeatSchedule").
 */
export const AlarmTimeScene = observer(function AlarmTimeScene({
  route,
}: StackSceneProps<'form-alarm-time'>) {
  const { memoStore, repeatScheduleStore } = useStores();
  const { onChangeAlarmTime } = useMemoNotification();
  useFormTitle('알림시간 선택');
  const fieldName = route.params?.fieldName ?? 'memo';
  // May be null when no reminder is set; the wheels then open on their first entries.
  const notifyAt =
    fieldName === 'repeatSchedule' ? repeatScheduleStore.notifyAt : memoStore.notifyAt;
  return (
    <View style={styles.screen}>
      <FormDescription text={route.params?.description} />
      <TimePickerView dateTime={notifyAt} fieldName={fieldName} onChangeFor={onChangeAlarmTime} />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
});
