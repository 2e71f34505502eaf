// The phones' push sender from the settings: FCM when a service account key file is named,
// otherwise none (phones get no reminders, and the server says so once at start).
import { type FcmLog, FcmPushSender, type FcmRetryOptions } from './FcmPushSender';
import { readServiceAccount } from './serviceAccount';

export interface FcmSettings {
  /** The service account key file (JSON); unset: no pushes to phones. */
  credentialsFile?: string | null;
  /** The messaging API's origin; default https://fcm.googleapis.com. */
  apiBase?: string;
  /** The OAuth2 token endpoint; default https://oauth2.googleapis.com/token. */
  tokenUrl?: string;
  retry?: FcmRetryOptions;
  requestTimeoutMs?: number;
}

export const NO_PHONE_PUSH_MESSAGE =
  'FCM_CREDENTIALS_FILE is not set: reminders reach web streams only, phones get none';

export function fcmSettingsFromEnv(env: NodeJS.ProcessEnv): FcmSettings {
  return {
    credentialsFile: env.FCM_CREDENTIALS_FILE || null,
    apiBase: env.FCM_API_BASE || undefined,
    tokenUrl: env.FCM_TOKEN_URL || undefined,
  };
}

export interface PhoneSenderNeeds {
  dropPushToken(deviceId: string, pushToken: string): void | Promise<void>;
  log: FcmLog;
  clock: () => number;
}

/** Throws when the named file is not a service account key (a start with it would send nothing). */
export function phoneSender(
  settings: FcmSettings | undefined,
  needs: PhoneSenderNeeds,
): FcmPushSender | null {
  if (!settings?.credentialsFile) return null;
  return new FcmPushSender({
    account: readServiceAccount(settings.credentialsFile),
    apiBase: settings.apiBase,
    tokenUrl: settings.tokenUrl,
    retry: settings.retry,
    requestTimeoutMs: settings.requestTimeoutMs,
    ...needs,
  });
}
