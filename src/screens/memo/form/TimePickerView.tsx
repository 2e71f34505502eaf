import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { TimePickerWheel } from '@/common/date';
import { Color, DynamicallySelectedPicker, type WheelSelection } from '@/components';

import {
  TIME_WHEEL_KINDS,
  TIME_WHEELS,
  timeWheelIndexes,
  type TimeWheelItem,
} from './pickerSelections';

export type TimeWheelHandler = (selection: WheelSelection<TimeWheelItem>) => void;

export interface TimePickerViewProps {
  /** The date-time the wheels open on; without one each wheel opens on its first entry. */
  dateTime?: string | null;
  fieldName?: string;
  /** Gives the change handler of one wheel kind. */
  onChangeFor: (kind: TimePickerWheel) => TimeWheelHandler;
}

const WHEEL_HEIGHT = 230;
const ROWS_AROUND_BAND = 2;
/** The half-of-the-day wheel's band stands out a little from the other two. */
const BAND_COLORS: Record<TimePickerWheel, string> = {
  format: '#cecece',
  hours: Color.grey_border,
  minutes: Color.grey_border,
};

/** Three wheels side by side: half of the day, hour and minutes (in tens). */
export function TimePickerView({ dateTime, fieldName, onChangeFor }: TimePickerViewProps) {
  const { width } = useWindowDimensions();
  const initial = timeWheelIndexes(dateTime);
  return (
    <View style={styles.row}>
      {TIME_WHEEL_KINDS.map((kind) => (
        <DynamicallySelectedPicker
          key={kind}
          testID={`time-wheel-${kind}`}
          items={TIME_WHEELS[kind]}
          initialSelectedIndex={initial[kind]}
          height={WHEEL_HEIGHT}
          width={width / 3}
          transparentItemRows={ROWS_AROUND_BAND}
          fieldName={fieldName}
          onScroll={onChangeFor(kind)}
          allItemsColor={Color.primary_dark}
          selectedItemBorderColor={BAND_COLORS[kind]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
