// Test support for the cycle form's count wheel (turned and read with the form wheel helpers).
import { CYCLE_WHEEL_HEIGHT, CYCLE_WHEEL_ROWS_AROUND } from './RepeatSchedulePicker';

export const cycleWheel = {
  testID: 'cycle-wheel',
  height: CYCLE_WHEEL_HEIGHT,
  rows: CYCLE_WHEEL_ROWS_AROUND,
} as const;
