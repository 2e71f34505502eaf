// The current time as the screens read it, moving on by itself: an open care occurrence turns
// from upcoming to missed once its time has passed, and nothing else would draw it again then.
// While any screen keeps the ticks running, an observer that read the time draws again at the
// start of each minute of the app's clock.
import { observable, runInAction } from 'mobx';

import { now } from './clock';
import { localNow } from './localDay';

const MINUTE = 60_000;
/** Past the minute's start, so a timer that fires a little early still lands in the new one. */
const AFTER_START = 50;

const minute = observable.box(0);
let keepers = 0;
let timer: ReturnType<typeof setTimeout> | null = null;

function tickAtNextMinute(): void {
  const wait = MINUTE - (now() % MINUTE) + AFTER_START;
  timer = setTimeout(() => {
    runInAction(() => minute.set(minute.get() + 1));
    tickAtNextMinute();
  }, wait);
}

/** The local time text, read so that an observer draws again at each new minute. */
export function observedLocalNow(): string {
  minute.get();
  return localNow();
}

/** Keeps the minute ticks running until the returned stop is called (by every keeper). */
export function keepMinuteTicks(): () => void {
  keepers += 1;
  if (keepers === 1) tickAtNextMinute();
  let stopped = false;
  return () => {
    if (stopped) return;
    stopped = true;
    keepers -= 1;
    if (keepers === 0 && timer !== null) {
      clearTimeout(timer);
      timer = null;
    }
  };
}
