import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { MEMO_REMINDER_DAY_CHOICES } from '@/common/memoReminderDays';
import { Color } from '@/components';
import type { StackSceneProps } from '@/navigation/routes';
import { useMemoNotification } from '@/operations/useMemoNotification';
import { useStores } from '@/stores/StoreContext';

import { DatePickerView } from './DatePickerView';
import { FormDescription, useFormTitle } from './formHeader';
import { memoReminderDayDistance } from './pickerSelections';

/**
 * Route "form-alarm-date": how many days before the occurrence the reminder comes, for the repeat
 * schedule on show ("repeatSchedule"), or before or after its day for the memo draft ("memo",
 * the default).
 */
export const AlarmDateScene = observer(function AlarmDateScene({
  route,
}: StackSceneProps<'form-alarm-date'>) {
  const { memoStore, repeatScheduleStore } = useStores();
  const { onChangeAlarmDate } = useMemoNotification();
  useFormTitle('알림일자 선택');
  const fieldName = route.params?.fieldName ?? 'memo';
  const isSchedule = fieldName === 'repeatSchedule';
  const dayDistance = isSchedule
    ? (repeatScheduleStore.daysOfNotifyBefore ?? 0)
    : memoReminderDayDistance(memoStore.performedAt, memoStore.notifyAt);
  return (
    <View style={styles.screen}>
      <FormDescription text={route.params?.description} />
      <DatePickerView
        fieldName={fieldName}
        choices={isSchedule ? undefined : MEMO_REMINDER_DAY_CHOICES}
        dayDistance={dayDistance}
        onChange={onChangeAlarmDate}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
});
