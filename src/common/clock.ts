// The one seam through which the app reads the current time, so tests can fix the clock.

let fixed: number | null = null;

/** Current time in milliseconds since the epoch. */
export function now(): number {
  return fixed ?? Date.now();
}

/** Tests only: pin the clock to a moment (or release it with `null`). */
export function setNow(moment: number | Date | null): void {
  fixed = moment === null ? null : typeof moment === 'number' ? moment : moment.getTime();
}
