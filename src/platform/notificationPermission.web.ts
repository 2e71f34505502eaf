// Web: reminders come over the server's push stream while the page is open; nothing is asked.
import type { AskNotificationPermission } from './notificationPermission.types';

export type { NotificationPermissionAnswer } from './notificationPermission.types';

export const askNotificationPermission: AskNotificationPermission = async () => {
  return 'not-asked';
};
