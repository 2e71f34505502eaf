// The headers every request to the API server carries.
import { getAccessToken, getStoreData, STORAGE_KEY } from '../common/storage';
import { getAppVersion } from './device';

/** Bearer header value: the caller's token when given (even ""), else the stored one, else "null". */
function bearer(token: string | null | undefined): string {
  return `Bearer ${token === undefined || token === null ? 'null' : token}`;
}

/**
 * `device_id`, `app_version` and `Authorization` as of now. `token` replaces the stored access
 * token when it is given (also as the empty text).
 */
export async function authHeaders(token?: string): Promise<Record<string, string>> {
  const [deviceId, storedToken] = await Promise.all([
    getStoreData(STORAGE_KEY.DEVICE_ID),
    token === undefined ? getAccessToken() : Promise.resolve(token),
  ]);
  return {
    device_id: deviceId ?? '',
    app_version: getAppVersion(),
    Authorization: bearer(storedToken),
  };
}
