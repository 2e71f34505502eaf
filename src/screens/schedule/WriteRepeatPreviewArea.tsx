// The schedule's start date, cycle and time of day as rows that open their forms; shared by the
// add screen and the extend dialog, so the rows name the route they were opened on.
import { StyleSheet, View } from 'react-native';

import { DateFormatter, DateHelpers } from '@/common/date';
import { _Text } from '@/components';
import { useNavigator } from '@/navigation/useNavigator';

import { FormRow } from '../memo/areas/FormRow';
import { FORM_TIME_FORMAT } from '../memo/areas/PerformDatePreviewArea';

export interface WriteRepeatPreviewAreaProps {
  startDate: string;
  cycle: number;
  cycleType: string;
  performedAt: string;
}

/** The cycle as the preview reads it ("2주에 한번"). */
export function repeatCycleText(cycleType: string, cycle: number): string {
  return `${DateHelpers.getInstance().getRepeatCycleLabel(cycleType, cycle)}에 한번`;
}

export function WriteRepeatPreviewArea({
  startDate,
  cycle,
  cycleType,
  performedAt,
}: WriteRepeatPreviewAreaProps) {
  const {
    onPressNavigateRepeatScheduleDate,
    onPressNavigateRepeatCycle,
    onPressNavigateRepeatScheduleTimeForm,
  } = useNavigator();
  const rows = [
    {
      label: '시작 날짜',
      value: DateFormatter({ date: startDate }),
      onPress: onPressNavigateRepeatScheduleDate,
    },
    {
      label: '케어 주기',
      value: repeatCycleText(cycleType, cycle),
      onPress: onPressNavigateRepeatCycle,
    },
    {
      label: '케어 일정 예정 시간',
      value: DateFormatter({ date: performedAt, format: FORM_TIME_FORMAT, interval: 10 }),
      onPress: onPressNavigateRepeatScheduleTimeForm,
    },
  ];
  return (
    <View>
      {rows.map((row) => (
        <FormRow
          key={row.label}
          label={row.label}
          accessibilityLabel={`${row.label} ${row.value}`}
          arrow
          onPress={row.onPress}
        >
          <_Text variant="md" color="primary_default" style={styles.value}>
            {row.value}
          </_Text>
        </FormRow>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  value: { flexShrink: 1 },
});
