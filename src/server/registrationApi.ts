// Device registration: obtains the access token that every other request carries.
import { recordFailure } from '../common/logger';
import { setAccessToken } from '../common/storage';
import { getPushToken } from '../platform/pushMessaging';
import { getAppVersion, getDevicePlatform } from './device';
import { sendOnce } from './httpTransport';

export const REGISTRATION_PATH = '/v1/users/fcm-token';

/**
 * The current push token, or null when the push client cannot give one (no push service on the
 * device, permission pending): the device still registers, so its data is mirrored; the token
 * follows through the token refresh or the next launch's registration.
 */
export function currentPushTokenOrNull(): Promise<string | null> {
  return getPushToken().then(
    (token) => token || null,
    () => null,
  );
}

export interface RegistrationAnswer {
  token?: string;
  status?: number;
  [field: string]: unknown;
}

/**
 * Registers the push token and device id. It goes out with an empty bearer token and never starts
 * a refresh of its own: a 401 answer is simply its answer. A `token` in the answer becomes the
 * stored access token; without one the stored token stays as it was. Like every mirror call it
 * never rejects: a registration that could not be made, or whose answer is not JSON, resolves
 * with nothing, so a refresh that runs into it still goes on to its one repeat.
 */
export async function createTokenApi(
  fcmToken: string | null,
  deviceId: string,
): Promise<RegistrationAnswer | undefined> {
  try {
    const body = {
      fcmToken,
      deviceId,
      app_version: getAppVersion(),
      devicePlatform: getDevicePlatform(),
    };
    const answer = await sendOnce<RegistrationAnswer>(
      'POST',
      REGISTRATION_PATH,
      { kind: 'json', body },
      '',
    );
    if (answer && typeof answer.token === 'string' && answer.token) {
      await setAccessToken(answer.token);
    }
    return answer;
  } catch (failure) {
    recordFailure('registration call', failure);
    return undefined;
  }
}
