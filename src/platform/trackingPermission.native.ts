// iOS shows the system prompt while the user has not answered it; on Android the module answers
// at once without asking.
import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';

import type { RequestTrackingPermission } from './trackingPermission.types';

export type { TrackingPermissionAnswer } from './trackingPermission.types';

export const requestTrackingPermission: RequestTrackingPermission = async () => {
  const { granted } = await requestTrackingPermissionsAsync();
  return granted ? 'granted' : 'denied';
};
