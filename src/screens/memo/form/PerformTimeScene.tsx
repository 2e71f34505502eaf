/*
 * Puts the memo draft's performance time on the shared time wheels and sends each wheel's changes
 * to the memo operations. Unlike the reminder time form it has a single target, so the field name
 * is fixed and the route supplies only the description.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { Color } from '@/components';
import type { StackSceneProps } from '@/navigation/routes';
import { useMemoOne } from '@/operations/useMemoOne';
import { useStores } from '@/stores/StoreContext';

import { FormDescription, useFormTitle } from './formHeader';
import { TimePickerView } from './TimePickerView';

/** Route "form-perform-time": the draft's time of day on three wheels. */
export const PerformTimeScene = observer(function PerformTimeScene({
  route,
}: StackSceneProps<'form-perform-time'>) {
  const { memoStore } = useStores();
  const { onChangePerformTime } = useMemoOne();
  useFormTitle('메모시간 선택');
  return (
    <View style={styles.screen}>
      <FormDescription text={route.params?.description} />
      <TimePickerView
        dateTime={memoStore.performedAt}
        fieldName="performedAt"
        onChangeFor={onChangePerformTime}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
});
