// The client of the API server. Every answer body is JSON; a body whose `status` is 401 means the
// access token is missing or stale: the token is refreshed by registering again, and the request
// is repeated once. A second 401 resolves with nothing.
import { now } from '../common/clock';
import type { UploadFile } from '../platform/httpFile';
import { getDeviceUniqueId } from './device';
import {
  type HttpMethod,
  isUnauthorizedAnswer,
  type RequestPayload,
  sendOnce,
} from './httpTransport';
import { createTokenApi, currentPushTokenOrNull } from './registrationApi';

export interface RequestOptions {
  /** Use this access token instead of the stored one (also the empty text). */
  token?: string;
  /** Internal: this is the one repeat after a refresh. */
  isRepeat?: boolean;
  /** Internal: when the change this call reports was made (kept for its repeat). */
  changedAt?: number;
}

let refreshInFlight: Promise<void> | null = null;

async function registerAgain(): Promise<void> {
  const [pushToken, deviceId] = await Promise.all([currentPushTokenOrNull(), getDeviceUniqueId()]);
  await createTokenApi(pushToken, deviceId);
}

/**
 * Registers again to get a fresh access token (the registration itself never refreshes). Calls
 * refused at about the same time share the registration in flight: a burst of one registration
 * per refused call would make the server retire tokens that the other repeats still carry.
 */
export function refreshAccessToken(): Promise<void> {
  refreshInFlight ??= registerAgain().finally(() => {
    refreshInFlight = null;
  });
  return refreshInFlight;
}

async function request<T>(
  method: HttpMethod,
  path: string,
  payload: RequestPayload,
  options: RequestOptions = {},
): Promise<T | undefined> {
  // A change call carries the moment of its change (the call follows the table write at once),
  // so the mirror never lets a call that arrives late replace a newer row.
  const changedAt = options.changedAt ?? (method === 'GET' ? undefined : now());
  const answer = await sendOnce<T>(method, path, payload, options.token, changedAt);
  if (!isUnauthorizedAnswer(answer)) return answer;
  if (options.isRepeat) return undefined;
  await refreshAccessToken();
  // The repeat goes out with the token stored when the refresh ended.
  return request<T>(method, path, payload, { isRepeat: true, changedAt });
}

export const httpRequest = {
  /** POST as "multipart/form-data": one part per file, then the "json" part. */
  FORM<T = unknown>(
    path: string,
    files: readonly UploadFile[],
    body: unknown,
    options?: RequestOptions,
  ): Promise<T | undefined> {
    return request<T>('POST', path, { kind: 'form', files, body }, options);
  },
  POST<T = unknown>(path: string, body: unknown, options?: RequestOptions): Promise<T | undefined> {
    return request<T>('POST', path, { kind: 'json', body }, options);
  },
  PUT<T = unknown>(path: string, body: unknown, options?: RequestOptions): Promise<T | undefined> {
    return request<T>('PUT', path, { kind: 'json', body }, options);
  },
  GET<T = unknown>(path: string, options?: RequestOptions): Promise<T | undefined> {
    return request<T>('GET', path, { kind: 'none' }, options);
  },
  /** Sends the JSON text of `body`, or of an empty object when none is given. */
  DELETE<T = unknown>(
    path: string,
    body?: unknown,
    options?: RequestOptions,
  ): Promise<T | undefined> {
    return request<T>('DELETE', path, { kind: 'json', body: body ?? {} }, options);
  },
};
