// iOS: the push messaging client asks for permission; authorized and provisional both count.
import type { NotificationPermissionAnswer } from './notificationPermission.types';
import { isPushPermitted, requestPushPermission } from './pushMessaging';

export type { NotificationPermissionAnswer } from './notificationPermission.types';

export async function askNotificationPermission(): Promise<NotificationPermissionAnswer> {
  return isPushPermitted(await requestPushPermission()) ? 'granted' : 'refused';
}
