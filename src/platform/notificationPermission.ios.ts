// iOS: the push messaging client asks for permission; authorized and provisional both count.
import type { AskNotificationPermission } from './notificationPermission.types';
import { isPushPermitted, requestPushPermission } from './pushMessaging';

export type { NotificationPermissionAnswer } from './notificationPermission.types';

export const askNotificationPermission: AskNotificationPermission = async () => {
  return isPushPermitted(await requestPushPermission()) ? 'granted' : 'refused';
};
