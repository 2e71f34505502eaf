// Android: pushes need no permission from the user here; nothing is asked.
import type { NotificationPermissionAnswer } from './notificationPermission.types';

export type { NotificationPermissionAnswer } from './notificationPermission.types';

export async function askNotificationPermission(): Promise<NotificationPermissionAnswer> {
  return 'not-asked';
}
