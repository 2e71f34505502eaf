// iOS rounds the wheel's row height up to whole points; the native scroll view snaps by its
// snap interval.
import type { WheelGeometry } from './wheelGeometry.types';

export const WHOLE_POINT_ROWS = true;
export const WHEEL_SNAP_STYLES: WheelGeometry['WHEEL_SNAP_STYLES'] = { list: {}, row: {} };
