// Test support for the form wheels: turn a wheel the way a finger leaves it, and read the entry
// it opened on.
import { fireEvent, screen } from '@testing-library/react-native';

import { wheelItemHeight } from '@/components';
import { WHOLE_POINT_ROWS } from '@/platform/wheelGeometry';

export const ALARM_DAY_WHEEL = { testID: 'alarm-day-wheel', height: 340, rows: 3 } as const;
export const timeWheel = (kind: 'format' | 'hours' | 'minutes') =>
  ({ testID: `time-wheel-${kind}`, height: 230, rows: 2 }) as const;

type Wheel = { testID: string; height: number; rows: number };

const rowHeight = ({ height, rows }: Wheel) => wheelItemHeight(height, rows, WHOLE_POINT_ROWS);

/** Scrolls the wheel until item `index` rests in its band. */
export function turnWheelTo(wheel: Wheel, index: number) {
  fireEvent.scroll(screen.getByTestId(`${wheel.testID}-list`), {
    nativeEvent: { contentOffset: { x: 0, y: index * rowHeight(wheel) } },
  });
}

/** The index of the item the wheel opened on. */
export function openedIndex(wheel: Wheel): number {
  const list = screen.getByTestId(`${wheel.testID}-list`);
  return Math.round(list.props.contentOffset.y / rowHeight(wheel));
}
