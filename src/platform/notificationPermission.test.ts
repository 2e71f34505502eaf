/*
 * Runs the iOS, Android and web variants of `askNotificationPermission` side by side and checks
 * the answer each gives. The iOS one is steered through `pushMessagingControl`, the Android one
 * through `mockAndroid`, which the mocked `react-native` reads and uses to log requests. Both are
 * shared between cases, so they are cleared before each.
 */
import type { AndroidPermissionResult } from './androidNotificationPermission';
import { askNotificationPermission as askOnIos } from './notificationPermission.ios';
import { askNotificationPermission as askOnAndroid } from './notificationPermission.native';
import { askNotificationPermission as askOnWeb } from './notificationPermission.web';
import { pushMessagingControl, type PushPermission } from './pushMessaging.node';

// The Android twin's system services: the OS version and the permission request it answers.
const mockAndroid = {
  version: 33,
  result: 'granted' as AndroidPermissionResult,
  requests: [] as string[],
};
jest.mock('react-native', () => ({
  Platform: {
    // A getter, so that each case's version is read at call time; a plain property would keep the
    // value from when the mock was built.
    get Version() {
      return mockAndroid.version;
    },
  },
  PermissionsAndroid: {
    PERMISSIONS: { POST_NOTIFICATIONS: 'android.permission.POST_NOTIFICATIONS' },
    request: async (permission: string) => {
      mockAndroid.requests.push(permission);
      return mockAndroid.result;
    },
  },
}));

beforeEach(() => {
  pushMessagingControl.reset();
  // Only the log is cleared: version and result carry over, so each Android case assigns its own.
  mockAndroid.requests = [];
});

describe('the notification permission', () => {
  it.each<[PushPermission, string]>([
    ['authorized', 'granted'],
    ['provisional', 'granted'],
    ['denied', 'refused'],
    ['not_determined', 'refused'],
    ['ephemeral', 'refused'],
  ])('iOS: the answer %s counts as %s', async (answer, expected) => {
    pushMessagingControl.setPermission(answer);
    await expect(askOnIos()).resolves.toBe(expected);
  });

  // Level 32 and level 33 mark the two sides of the rule: below 33 the scripted denial is never
  // requested.
  it.each<[number, AndroidPermissionResult, string, number]>([
    [32, 'denied', 'not-asked', 0],
    [33, 'granted', 'granted', 1],
    [33, 'denied', 'refused', 1],
    [34, 'never_ask_again', 'refused', 1],
  ])(
    'Android API level %i, the system answering %s: %s, asked %i time(s)',
    async (version, result, expected, requests) => {
      Object.assign(mockAndroid, { version, result });
      await expect(askOnAndroid()).resolves.toBe(expected);
      // With a count of 0 this expects an empty log, proving that `not-asked` came without a
      // system request.
      expect(mockAndroid.requests).toEqual(
        Array(requests).fill('android.permission.POST_NOTIFICATIONS'),
      );
    },
  );

  // The two sources disagree on purpose: only the system's denial may decide, so the result is
  // `refused`.
  it('Android does not take the push client answer (it grants without asking there)', async () => {
    pushMessagingControl.setPermission('authorized');
    Object.assign(mockAndroid, { version: 33, result: 'denied' });
    await expect(askOnAndroid()).resolves.toBe('refused');
  });

  it('the web asks nothing', async () => {
    pushMessagingControl.setPermission('denied');
    await expect(askOnWeb()).resolves.toBe('not-asked');
  });
});
