// iOS rounds the wheel's row height up to whole points.
export const WHOLE_POINT_ROWS = true;
