import { useWindowDimensions } from 'react-native';

import { type AlarmLeadChoice, DateHelpers } from '@/common/date';
import { Color, DynamicallySelectedPicker, type WheelSelection } from '@/components';

import { alarmDayIndex } from './pickerSelections';

export interface DatePickerViewProps {
  fieldName?: string;
  /** The entries of the wheel; the lead choices ("일정 당일" to "4주 전") unless given. */
  choices?: readonly AlarmLeadChoice[];
  /** Days between the reminder and the occurrence; selects the matching entry on opening. */
  dayDistance?: number | null;
  onChange: (selection: WheelSelection<AlarmLeadChoice>) => void;
}

const WHEEL_HEIGHT = 340;
const ROWS_AROUND_BAND = 3;

/** One wheel over the reminder-day choices, as wide as the screen. */
export function DatePickerView({
  fieldName,
  choices = DateHelpers.getInstance().DatePickerSelections,
  dayDistance,
  onChange,
}: DatePickerViewProps) {
  const { width } = useWindowDimensions();
  return (
    <DynamicallySelectedPicker
      testID="alarm-day-wheel"
      items={choices}
      initialSelectedIndex={alarmDayIndex(dayDistance, choices)}
      height={WHEEL_HEIGHT}
      width={width}
      transparentItemRows={ROWS_AROUND_BAND}
      fieldName={fieldName}
      onScroll={onChange}
      allItemsColor={Color.primary_dark}
      selectedItemBorderColor={Color.grey_border}
    />
  );
}
