import type { ViewStyle } from 'react-native';

export interface WheelGeometry {
  /** Whether the wheel's row height is rounded up to whole points. */
  WHOLE_POINT_ROWS: boolean;
  /** Extra styles that make the list snap to rows where the scroll view has no snap interval. */
  WHEEL_SNAP_STYLES: { list: ViewStyle; row: ViewStyle };
}
