// The web target scrolls by fractional offsets, like Android. Its scroll view ignores the snap
// interval, so the rows snap through CSS scroll snapping instead.
import type { ViewStyle } from 'react-native';

import type { WheelGeometry } from './wheelGeometry.types';

export const WHOLE_POINT_ROWS = false;
export const WHEEL_SNAP_STYLES: WheelGeometry['WHEEL_SNAP_STYLES'] = {
  list: { scrollSnapType: 'y mandatory' } as ViewStyle,
  row: { scrollSnapAlign: 'start' } as ViewStyle,
};
