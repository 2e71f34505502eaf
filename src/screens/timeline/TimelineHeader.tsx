/*
 * Draws the bar above the week strip from the selected day and the observed current time. It
 * changes nothing itself; both buttons call handlers passed in.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { dayKey } from '@/common/localDay';
import { observedLocalNow } from '@/common/minuteClock';
import { _Icon, _Title, Color } from '@/components';

export interface TimelineHeaderProps {
  /**
   * Must be "YYYY-MM-DD": the month is cut out by position and the whole string is compared with a
   * day key.
   */
  selectedDay: string;
  onPressOpenCalendarModal: () => void;
  onPressToday: () => void;
}

/** The month of the selected day (opens the calendar) and, away from today, "오늘". */
export const TimelineHeader = observer(function TimelineHeader({
  selectedDay,
  onPressOpenCalendarModal,
  onPressToday,
}: TimelineHeaderProps) {
  // Number drops the leading zero: "2026-05-03" gives "05", then 5, then "5월".
  const month = `${Number(selectedDay.slice(5, 7))}월`;
  // The current time is read during render so that the observer can react to it: at midnight the
  // today button can appear although selectedDay has not changed.
  const isToday = selectedDay === dayKey(observedLocalNow());
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${month} 달력 열기`}
        onPress={onPressOpenCalendarModal}
        style={styles.side}
      >
        <_Title variant="xl">{month}</_Title>
        <_Icon name="down" />
      </Pressable>
      {isToday ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="오늘로 이동"
          onPress={onPressToday}
          style={styles.side}
        >
          <_Icon name="target" iconColor={Color.primary_dark} />
          <_Title variant="sm" color="primary_dark">
            오늘
          </_Title>
        </Pressable>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  side: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
