// The web target scrolls by fractional offsets, like Android.
export const WHOLE_POINT_ROWS = false;
