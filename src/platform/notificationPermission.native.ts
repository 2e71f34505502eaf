// Android: pushes need no permission from the user here; nothing is asked.
import type { AskNotificationPermission } from './notificationPermission.types';

export type { NotificationPermissionAnswer } from './notificationPermission.types';

export const askNotificationPermission: AskNotificationPermission = async () => {
  return 'not-asked';
};
