// Web: reminders come over the server's push stream while the page is open; nothing is asked.
import type { NotificationPermissionAnswer } from './notificationPermission.types';

export type { NotificationPermissionAnswer } from './notificationPermission.types';

export async function askNotificationPermission(): Promise<NotificationPermissionAnswer> {
  return 'not-asked';
}
