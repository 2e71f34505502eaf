// Node twin for tests: behaves as the iOS twin (asking the scriptable push messaging twin) unless
// a test makes it a platform that asks nothing.
import type { AskNotificationPermission } from './notificationPermission.types';
import { isPushPermitted, requestPushPermission } from './pushMessaging';

export type { NotificationPermissionAnswer } from './notificationPermission.types';

let asks = true;
let asked = 0;

export const notificationPermissionControl = {
  /** true: ask like iOS; false: ask nothing, like Android and the web. */
  setPlatformAsks(value: boolean): void {
    asks = value;
  },
  /** How many times the permission was asked since the last reset. */
  askedCount(): number {
    return asked;
  },
  reset(): void {
    asks = true;
    asked = 0;
  },
};

export const askNotificationPermission: AskNotificationPermission = async () => {
  if (!asks) return 'not-asked';
  asked += 1;
  return isPushPermitted(await requestPushPermission()) ? 'granted' : 'refused';
};
