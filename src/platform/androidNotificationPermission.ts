// Since Android 13 (API level 33) showing notifications is a runtime permission: until the app
// asks, the server's pushes arrive but are never shown. Earlier versions grant it at install. Firebase's
// own permission request answers "authorized" on Android without asking, so the system is asked.
import type { NotificationPermissionAnswer } from './notificationPermission.types';

export const FIRST_API_LEVEL_ASKING = 33;

/** The system's answers to a permission request ("never_ask_again": refused for good). */
export type AndroidPermissionResult = 'granted' | 'denied' | 'never_ask_again';

export interface AndroidNotificationSystem {
  apiLevel: number;
  /** Shows the system prompt, or answers at once when the user has already decided. */
  requestPostNotifications(): Promise<AndroidPermissionResult>;
}

export async function askAndroidNotificationPermission(
  system: AndroidNotificationSystem,
): Promise<NotificationPermissionAnswer> {
  if (system.apiLevel < FIRST_API_LEVEL_ASKING) return 'not-asked';
  return (await system.requestPostNotifications()) === 'granted' ? 'granted' : 'refused';
}
