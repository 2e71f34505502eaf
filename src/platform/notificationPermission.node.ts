// Node twin for tests: behaves as the iOS twin (asking the scriptable push messaging twin) unless
// a test makes it Android (through the same Android rule as the device, with a scripted system
// answer) or a platform that asks nothing.
import {
  type AndroidPermissionResult,
  askAndroidNotificationPermission,
} from './androidNotificationPermission';
import type { AskNotificationPermission } from './notificationPermission.types';
import { isPushPermitted, requestPushPermission } from './pushMessaging';

export type { NotificationPermissionAnswer } from './notificationPermission.types';

type PlatformKind =
  | { kind: 'ios' }
  | { kind: 'silent' }
  | { kind: 'android'; apiLevel: number; result: AndroidPermissionResult };

let platform: PlatformKind = { kind: 'ios' };
let asked = 0;

export const notificationPermissionControl = {
  /** true: ask like iOS; false: ask nothing, like the web. */
  setPlatformAsks(value: boolean): void {
    platform = value ? { kind: 'ios' } : { kind: 'silent' };
  },
  /** Android at this API level, where the system answers a request with `result`. */
  setAndroid(apiLevel: number, result: AndroidPermissionResult): void {
    platform = { kind: 'android', apiLevel, result };
  },
  /** How many times the user was asked (or the system answered for them) since the last reset. */
  askedCount(): number {
    return asked;
  },
  reset(): void {
    platform = { kind: 'ios' };
    asked = 0;
  },
};

export const askNotificationPermission: AskNotificationPermission = async () => {
  switch (platform.kind) {
    case 'silent':
      return 'not-asked';
    case 'android': {
      const { apiLevel, result } = platform;
      return askAndroidNotificationPermission({
        apiLevel,
        requestPostNotifications: async () => {
          asked += 1;
          return result;
        },
      });
    }
    case 'ios':
      asked += 1;
      return isPushPermitted(await requestPushPermission()) ? 'granted' : 'refused';
  }
};
