// The one seam through which the app reads the current time, so tests can fix the clock.

let fixed: number | null = null;
let offset = 0;

/** Current time in milliseconds since the epoch. */
export function now(): number {
  return fixed ?? Date.now() + offset;
}

/** Tests only: pin the clock to a moment (or release it with `null`). */
export function setNow(moment: number | Date | null): void {
  fixed = moment === null ? null : typeof moment === 'number' ? moment : moment.getTime();
}

/**
 * Tests only: a clock that keeps running but reads `ms` off real time (negative: behind), as on
 * a phone whose clock is wrong; 0 puts it right again. A pinned moment still wins.
 */
export function setClockOffset(ms: number): void {
  offset = ms;
}
