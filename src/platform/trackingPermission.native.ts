// iOS shows the system prompt while the user has not answered it; on Android the module answers
// at once without asking. iOS shows the prompt only to an active app: asked during the launch
// (before the app is active) it answers "denied" without showing anything, so the request
// waits until the app is active.
import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { AppState, type AppStateStatus } from 'react-native';

import type { RequestTrackingPermission } from './trackingPermission.types';

export type { TrackingPermissionAnswer } from './trackingPermission.types';

function whenActive(): Promise<void> {
  if (AppState.currentState === 'active') return Promise.resolve();
  return new Promise((resolve) => {
    const subscription = AppState.addEventListener('change', (state: AppStateStatus) => {
      if (state !== 'active') return;
      subscription.remove();
      resolve();
    });
  });
}

export const requestTrackingPermission: RequestTrackingPermission = async () => {
  await whenActive();
  const { granted } = await requestTrackingPermissionsAsync();
  return granted ? 'granted' : 'denied';
};
