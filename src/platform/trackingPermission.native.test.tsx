// The tracking prompt through expo-tracking-transparency's own JavaScript; its native module and
// the app state are the test's.
import ExpoTrackingTransparency from 'expo-tracking-transparency/build/ExpoTrackingTransparency';
import { AppState, type AppStateStatus } from 'react-native';

import { requestTrackingPermission } from './trackingPermission.native';

// React Native's Jest preset leaves the state out of its app-state stand-in.
const appStateIs = (state: AppStateStatus) =>
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });

/**
 * Only `granted` decides the answer: the code under test turns true into 'granted' and anything
 * falsy into 'denied', whatever `status` says.
 */
const GRANTED = { granted: true, status: 'granted', canAskAgain: false, expires: 'never' };

describe('the tracking prompt on iOS', () => {
  // The listener the code under test has registered, or undefined when there is none. The stubbed
  // `remove` clears it, so it also shows whether the subscription was given up.
  let onChange: ((state: AppStateStatus) => void) | undefined;
  let ask: jest.SpyInstance;

  beforeEach(() => {
    onChange = undefined;
    jest.spyOn(AppState, 'addEventListener').mockImplementation(((
      _event: string,
      listener: (state: AppStateStatus) => void,
    ) => {
      onChange = listener;
      return { remove: () => (onChange = undefined) };
    }) as never);
    ask = jest
      .spyOn(ExpoTrackingTransparency, 'requestPermissionsAsync')
      .mockResolvedValue(GRANTED);
  });
  // Undoes the spies only. The state set through `appStateIs` is a redefined property and stays,
  // so each test sets its own before asking.
  afterEach(() => jest.restoreAllMocks());

  it('waits until the app is active before asking', async () => {
    appStateIs('background');
    const answer = requestTrackingPermission();
    // Gives a request that did not wait for the active state a turn to go out, so the check below
    // would catch it.
    await Promise.resolve();
    onChange?.('inactive');
    await Promise.resolve();
    expect(ask).not.toHaveBeenCalled();
    onChange?.('active');
    await expect(answer).resolves.toBe('granted');
    expect(ask).toHaveBeenCalledTimes(1);
    expect(onChange).toBeUndefined(); // stopped listening
  });

  it('asks at once when the app is already active', async () => {
    appStateIs('active');
    await expect(requestTrackingPermission()).resolves.toBe('granted');
    expect(onChange).toBeUndefined();
  });
});
