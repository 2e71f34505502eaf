/*
 * Drives the minute ticks with fake timers and a MobX observer that notes the time at each redraw.
 */
import { autorun } from 'mobx';

import { keepMinuteTicks, observedLocalNow } from './minuteClock';

describe('minute ticks', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date(2026, 4, 2, 14, 30, 20) });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('draws an observer again at each new minute while kept, and stops once every keeper stops', () => {
    const seen: string[] = [];
    const stopObserving = autorun(() => {
      seen.push(observedLocalNow().slice(11, 16));
    });
    const stopFirst = keepMinuteTicks();
    const stopSecond = keepMinuteTicks();

    // From 14:30:20 the first tick is due after 40,050 ms: 39,000 falls short, 40,100 is past it.
    jest.advanceTimersByTime(39_000);
    expect(seen).toEqual(['14:30']);
    jest.advanceTimersByTime(1_100);
    expect(seen).toEqual(['14:30', '14:31']);

    stopFirst();
    // A repeated stop must not count twice, or it would end the ticks the second keeper still
    // needs.
    stopFirst();
    jest.advanceTimersByTime(60_000);
    expect(seen).toEqual(['14:30', '14:31', '14:32']);

    stopSecond();
    jest.advanceTimersByTime(180_000);
    expect(seen).toEqual(['14:30', '14:31', '14:32']);
    expect(jest.getTimerCount()).toBe(0);
    stopObserving();
  });
});
