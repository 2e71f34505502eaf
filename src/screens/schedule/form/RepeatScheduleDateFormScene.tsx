/*
 * Shows the schedule's stored start day on a calendar and passes a pressed day to the schedule
 * operations. The scene holds no selection itself: as an observer it draws `current` again when
 * the store's `startDate` changes.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { CalendarBase, Color } from '@/components';
import type { StackSceneProps } from '@/navigation/routes';
import { useMemoRepeatSchedule } from '@/operations/useMemoRepeatSchedule';
import { useStores } from '@/stores/StoreContext';

import { useRepeatFormAppBar } from './repeatFormAppBar';

/** Route "repeat-schedule-date-form": the schedule's start day, past days included. */
export const RepeatScheduleDateFormScene = observer(function RepeatScheduleDateFormScene(
  _props: StackSceneProps<'repeat-schedule-date-form'>,
) {
  const { repeatScheduleStore } = useStores();
  const { onPressScheduleDate } = useMemoRepeatSchedule();
  useRepeatFormAppBar('시작 날짜 선택');
  // The calendar gets no earliest day here, which is what keeps past days open to choice. The
  // first argument of `onPressScheduleDate` names the field the day is meant for.
  return (
    <View style={styles.screen}>
      <CalendarBase
        current={repeatScheduleStore.startDate}
        onDayPress={(day) => onPressScheduleDate('startDate', day.dateString)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
});
