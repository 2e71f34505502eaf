// Android keeps the wheel's row height fractional (iOS has its own twin); the native scroll
// view snaps by its snap interval.
import type { WheelGeometry } from './wheelGeometry.types';

export const WHOLE_POINT_ROWS = false;
export const WHEEL_SNAP_STYLES: WheelGeometry['WHEEL_SNAP_STYLES'] = { list: {}, row: {} };
