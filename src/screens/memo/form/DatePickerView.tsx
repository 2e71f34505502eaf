import { useWindowDimensions } from 'react-native';

import { DateHelpers } from '../../../common/date';
import { Color, DynamicallySelectedPicker, type WheelSelection } from '../../../components';
import { alarmDayIndex } from './pickerSelections';

type AlarmDayChoice = DateHelpers['DatePickerSelections'][number];

export interface DatePickerViewProps {
  fieldName?: string;
  /** Days between the reminder and the occurrence; selects the matching entry on opening. */
  dayDistance?: number | null;
  onChange: (selection: WheelSelection<AlarmDayChoice>) => void;
}

const WHEEL_HEIGHT = 340;
const ROWS_AROUND_BAND = 3;

/** One wheel over the reminder-day choices ("일정 당일" to "4주 전"), as wide as the screen. */
export function DatePickerView({ fieldName, dayDistance, onChange }: DatePickerViewProps) {
  const { width } = useWindowDimensions();
  return (
    <DynamicallySelectedPicker
      testID="alarm-day-wheel"
      items={DateHelpers.getInstance().DatePickerSelections}
      initialSelectedIndex={alarmDayIndex(dayDistance)}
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
