/*
 * Lets the user choose on one wheel how many days ahead a reminder comes. The route's fieldName
 * picks the store that supplies the opening distance, and the same name goes down to the wheel,
 * whose changes reach a single handler for both cases. There is no confirm step here.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { Color } from '../../../components';
import type { StackSceneProps } from '../../../navigation/routes';
import { useMemoNotification } from '../../../operations/useMemoNotification';
import { useStores } from '../../../stores/StoreContext';
import { DatePickerView } from './DatePickerView';
import { FormDescription, useFormTitle } from './formHeader';
import { memoReminderDayDistance } from './pickerSelections';

/**
 * Route "form-alarm-date": how many days before the occurrence the reminder comes, for the memo
 * draft ("memo", the default) or the repeat schedule on show ("repeatSchedule").
 */
export const AlarmDateScene = observer(function AlarmDateScene({
  route,
}: StackSceneProps<'form-alarm-date'>) {
  const { memoStore, repeatScheduleStore } = useStores();
  const { onChangeAlarmDate } = useMemoNotification();
  useFormTitle('알림일자 선택');
  // Missing params also mean the memo draft.
  const fieldName = route.params?.fieldName ?? 'memo';
  // The schedule stores its day count directly, with null read as 0, while the memo's has to be
  // derived from its two dates.
  const dayDistance =
    fieldName === 'repeatSchedule'
      ? (repeatScheduleStore.daysOfNotifyBefore ?? 0)
      : memoReminderDayDistance(memoStore.performedAt, memoStore.notifyAt);
  return (
    <View style={styles.screen}>
      <FormDescription text={route.params?.description} />
      <DatePickerView
        fieldName={fieldName}
        dayDistance={dayDistance}
        onChange={onChangeAlarmDate}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
});
