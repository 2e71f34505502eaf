// Android keeps the wheel's row height fractional (iOS has its own twin).
export const WHOLE_POINT_ROWS = false;
