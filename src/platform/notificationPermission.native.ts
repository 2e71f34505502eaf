// Android (iOS has its own twin): asks for POST_NOTIFICATIONS where the system requires it.
import { PermissionsAndroid, Platform } from 'react-native';

import { askAndroidNotificationPermission } from './androidNotificationPermission';
import type { AskNotificationPermission } from './notificationPermission.types';

export type { NotificationPermissionAnswer } from './notificationPermission.types';

export const askNotificationPermission: AskNotificationPermission = () =>
  askAndroidNotificationPermission({
    apiLevel: Number(Platform.Version),
    requestPostNotifications: () =>
      PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS),
  });
