/*
 * Shows the memo draft's date on a calendar and hands each pressed day to the memo operations. The
 * calendar is fed from the store inside an observer, so a changed draft comes back as its new
 * current date.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { CalendarBase, Color } from '@/components';
import type { StackSceneProps } from '@/navigation/routes';
import { useMemoOne } from '@/operations/useMemoOne';
import { useStores } from '@/stores/StoreContext';

import { FormDescription, useFormTitle } from './formHeader';

/** Route "form-perform-date": the draft's day on a month calendar; its time of day stays. */
export const PerformDateFormScene = observer(function PerformDateFormScene({
  route,
}: StackSceneProps<'form-perform-date'>) {
  const { memoStore } = useStores();
  const { onChangePerformDate } = useMemoOne();
  useFormTitle('메모날짜 선택');
  // The full date-time is passed as the current date, not just its day part.
  return (
    <View style={styles.screen}>
      <FormDescription text={route.params?.description} />
      <CalendarBase current={memoStore.performedAt} onDayPress={onChangePerformDate} />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
});
