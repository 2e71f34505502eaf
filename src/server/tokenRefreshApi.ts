// Push-token refresh: the server learns the device's new push token.
import { recordFailure } from '../common/logger';
import { STORAGE_KEY, storeData } from '../common/storage';
import { getPushToken, onPushTokenRefresh, type Unsubscribe } from '../platform/pushMessaging';
import { getAppVersion } from './device';
import { httpRequest } from './httpRequest';
import { quietly } from './quietCalls';

/** Sends the new push token; a failure is swallowed (the next registration carries it). */
export async function updateTokenApi(fcmToken: string): Promise<void> {
  await quietly('push token call', () =>
    httpRequest.PUT('/v1/users/fcm-token/refresh', { fcmToken, app_version: getAppVersion() }),
  );
}

/** One token-refresh notice: keep the token (fetched when the notice has none) and send it. */
export async function handlePushTokenRefresh(token?: string): Promise<void> {
  try {
    const next = token || (await getPushToken());
    await storeData(STORAGE_KEY.FCM_TOKEN, next);
    void updateTokenApi(next);
  } catch (failure) {
    // The next refresh notice or launch registration tries again.
    recordFailure('push token refresh', failure);
  }
}

/** Subscribes at launch to the push client's token refreshes. */
export function subscribePushTokenRefresh(): Unsubscribe {
  return onPushTokenRefresh((token) => {
    void handlePushTokenRefresh(token);
  });
}
