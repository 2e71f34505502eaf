// Device registration at launch: register when any of push token, device id or access token is
// missing. The stored push token and device id are written only when none is stored yet.
import { recordFailure } from '../common/logger';
import { getAccessToken, getStoreData, STORAGE_KEY, storeData } from '../common/storage';
import { getDeviceUniqueId } from './device';
import { createTokenApi, currentPushTokenOrNull, type RegistrationAnswer } from './registrationApi';

export interface LaunchRegistration {
  /** The registration request, or null when nothing was missing. It never rejects. */
  registration: Promise<RegistrationAnswer | undefined> | null;
}

export async function registerDeviceAtLaunch(): Promise<LaunchRegistration> {
  const [storedFcmToken, storedDeviceId, accessToken] = await Promise.all([
    getStoreData(STORAGE_KEY.FCM_TOKEN),
    getStoreData(STORAGE_KEY.DEVICE_ID),
    getAccessToken(),
  ]);
  if (storedFcmToken && storedDeviceId && accessToken) return { registration: null };

  const [pushToken, deviceId] = await Promise.all([currentPushTokenOrNull(), getDeviceUniqueId()]);
  // Not awaited by the launch: requests made meanwhile pass through a refresh of their own.
  const registration = createTokenApi(pushToken, deviceId).catch((failure: unknown) => {
    recordFailure('registration call', failure);
    return undefined;
  });
  // Without a push token none is stored, so the next launch registers again and sends one.
  if (!storedFcmToken && pushToken) await storeData(STORAGE_KEY.FCM_TOKEN, pushToken);
  if (!storedDeviceId) await storeData(STORAGE_KEY.DEVICE_ID, deviceId);
  return { registration };
}
