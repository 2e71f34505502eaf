// The reminder rows: the switch, and while it is on the day and the time of the reminder. When
// the switch goes off the rows leave an empty space of their height, so the form does not jump.
import { observer } from 'mobx-react-lite';
import { type RefObject, useState } from 'react';
import { type LayoutChangeEvent, type ScrollView, View } from 'react-native';

import { DateFormatter, DateHelpers } from '@/common/date';
import { memoReminderDayLabel } from '@/common/memoReminderDays';
import { _Switch, _Text, type SwitchChange } from '@/components';
import type { FormFieldName } from '@/navigation/routes';
import { useNavigator } from '@/navigation/useNavigator';
import { useMemoNotification } from '@/operations/useMemoNotification';

import { FormRow } from './FormRow';
import { FORM_TIME_FORMAT } from './PerformDatePreviewArea';

/** Height of the two reminder rows before they were first measured. */
const ROWS_HEIGHT = 112;

export interface AlarmFormPreviewAreaProps {
  notifyAt: string | null | undefined;
  fieldName: FormFieldName;
  /** Whole days from the reminder's date to the performance date. */
  dayDistance: number;
  scrollRef?: RefObject<ScrollView | null>;
}

export const AlarmFormPreviewArea = observer(function AlarmFormPreviewArea({
  notifyAt,
  fieldName,
  dayDistance,
  scrollRef,
}: AlarmFormPreviewAreaProps) {
  const { onChangeAlarmSwitch } = useMemoNotification();
  const { onPressNavigateAlarmDateForm, onPressNavigateAlarmTimeForm } = useNavigator();
  const [rowsHeight, setRowsHeight] = useState(ROWS_HEIGHT);
  const isOn = !!notifyAt;

  const onChange = async ({ checked }: SwitchChange) => {
    await onChangeAlarmSwitch({ checked, fieldName });
    // The rows the switch reveals come into view; the schedule forms keep their place.
    if (fieldName !== 'repeatSchedule') scrollRef?.current?.scrollToEnd({ animated: true });
  };
  const onRowsLayout = (event: LayoutChangeEvent) => setRowsHeight(event.nativeEvent.layout.height);

  const dayLabel =
    fieldName === 'repeatSchedule'
      ? DateHelpers.getInstance().getAlarmDateFormLabel(dayDistance)
      : memoReminderDayLabel(dayDistance);
  const time = DateFormatter({ date: notifyAt, format: FORM_TIME_FORMAT });
  return (
    <View>
      <FormRow label="알람">
        <_Switch testID="alarm-switch" accessibilityLabel="알람" open={isOn} onChange={onChange} />
      </FormRow>
      {isOn ? (
        <View onLayout={onRowsLayout}>
          <FormRow
            label="- 알람 받을 일정"
            accessibilityLabel={`알람 받을 일정 ${dayLabel}`}
            onPress={onPressNavigateAlarmDateForm(fieldName)}
          >
            <_Text variant="md" color="primary_default">
              {dayLabel}
            </_Text>
          </FormRow>
          <FormRow
            label="- 알람 받을 시간"
            accessibilityLabel={`알람 받을 시간 ${time}`}
            onPress={onPressNavigateAlarmTimeForm(fieldName)}
          >
            <_Text variant="md" color="primary_default">
              {time}
            </_Text>
          </FormRow>
        </View>
      ) : (
        <View testID="alarm-rows-space" style={{ height: rowsHeight }} />
      )}
    </View>
  );
});
