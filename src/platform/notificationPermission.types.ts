// Whether reminders can be shown on this platform. iOS and Android 13 and later ask the user; the
// other platforms need no permission for the pushes the server sends.

/** "granted" or "refused" after asking; "not-asked" where the platform needs no permission. */
export type NotificationPermissionAnswer = 'granted' | 'refused' | 'not-asked';

export type AskNotificationPermission = () => Promise<NotificationPermissionAnswer>;
