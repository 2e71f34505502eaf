/*
 * Draws the choice of a repeat cycle: a row of unit buttons above a wheel of counts for the chosen
 * unit. Both values come in as props and both changes go out through callbacks, so the parent has
 * to feed a choice back for the buttons and the list to follow it. The unit selects the wheel's
 * list, and the count selects the row it opens on.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { SCHEDULE_CYCLE, type ScheduleCycle } from '@/common/constants';
import { _Text, Color, DynamicallySelectedPicker, type WheelSelection } from '@/components';

import { SquareRadioButton, type SquareRadioEntry } from './SquareRadioButton';

export interface CycleWheelItem {
  label: string;
  value: number;
}

/**
 * Leaving NONE out means the buttons cannot offer it and the wheel table needs no list for it.
 */
type CycleUnit = Exclude<ScheduleCycle, typeof SCHEDULE_CYCLE.NONE>;

export const CYCLE_UNITS: readonly SquareRadioEntry<CycleUnit>[] = [
  { value: SCHEDULE_CYCLE.DAY, displayValue: '일' },
  { value: SCHEDULE_CYCLE.WEEK, displayValue: '주' },
  { value: SCHEDULE_CYCLE.MONTH, displayValue: '개월' },
];

/**
 * Counts start at 1, so an item's value is its index plus one: `counts(10, '주')` runs from 1주 at
 * index 0 to 10주 at index 9.
 */
const counts = (last: number, suffix: string): CycleWheelItem[] =>
  Array.from({ length: last }, (_, i) => ({ label: `${i + 1}${suffix}`, value: i + 1 }));

/**
 * The Record type requires a list for each unit, so a new unit in ScheduleCycle fails type
 * checking until it gets one here.
 */
export const CYCLE_WHEELS: Readonly<Record<CycleUnit, readonly CycleWheelItem[]>> = {
  [SCHEDULE_CYCLE.DAY]: counts(30, '일'),
  [SCHEDULE_CYCLE.WEEK]: counts(10, '주'),
  [SCHEDULE_CYCLE.MONTH]: counts(12, '개월'),
};

/**
 * Exported with the row count below so that the wheel's test support works from the same measures
 * as the screen.
 */
export const CYCLE_WHEEL_HEIGHT = 140;
export const CYCLE_WHEEL_ROWS_AROUND = 1;

export interface RepeatSchedulePickerProps {
  cycle: number;
  /**
   * May be NONE, although no button stands for it; then no button is chosen.
   */
  cycleType: ScheduleCycle;
  /**
   * Receives the wheel's selection as reported; taking the count out of it is the caller's part.
   */
  onChangeCycle: (selection: WheelSelection<CycleWheelItem>) => void;
  onChangeCycleType: (unit: ScheduleCycle) => void;
}

/** The cycle's unit as square buttons and its count on a wheel. */
export function RepeatSchedulePicker({
  cycle,
  cycleType,
  onChangeCycle,
  onChangeCycleType,
}: RepeatSchedulePickerProps) {
  const { width } = useWindowDimensions();
  // The NONE check also narrows the type for the lookup. In the list, a count of 5 months opens
  // index 4, while 25 weeks is not found, gives -1 and is raised to index 0.
  const items = cycleType === SCHEDULE_CYCLE.NONE ? null : CYCLE_WHEELS[cycleType];
  return (
    <View>
      <SquareRadioButton
        value={cycleType}
        radioGroupData={CYCLE_UNITS}
        onChangeTag={onChangeCycleType}
      />
      <View style={styles.wheelRow}>
        {items ? (
          <>
            <DynamicallySelectedPicker
              // A new unit brings a new list: the wheel is rebuilt to open on the new count.
              key={cycleType}
              testID="cycle-wheel"
              items={items}
              initialSelectedIndex={Math.max(
                0,
                items.findIndex((item) => item.value === cycle),
              )}
              height={CYCLE_WHEEL_HEIGHT}
              width={width / 2}
              transparentItemRows={CYCLE_WHEEL_ROWS_AROUND}
              onScroll={onChangeCycle}
              allItemsColor={Color.primary_dark}
              selectedItemBorderColor={Color.grey_border}
            />
            <_Text variant="md" style={styles.suffix}>
              마다 반복해요
            </_Text>
          </>
        ) : (
          <_Text variant="md"> 케어 일정 없음</_Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wheelRow: { flexDirection: 'row', alignItems: 'center', marginTop: 24 },
  suffix: { marginLeft: 8 },
});
