// Web target: there is no Firebase client in the browser build. The mirror server streams the
// reminder pushes to a device registered with the token "web:" + device id (see pushStream).
import { getDeviceUniqueId } from '../server/device';
import { openPushStream, type PushStream } from '../server/pushStream';
import type {
  PushMessage,
  PushMessageHandler,
  PushMessagingAdapter,
  PushPermission,
  PushTokenHandler,
  Unsubscribe,
} from './pushMessaging.types';

export * from './pushMessaging.types';

const WEB_PUSH_TOKEN_PREFIX = 'web:';

const foregroundHandlers = new Set<PushMessageHandler>();
let backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
let stream: PushStream | null = null;

function isHidden(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

function deliver(message: PushMessage): void {
  if (isHidden()) {
    void backgroundHandler?.(message).catch(() => undefined);
    return;
  }
  foregroundHandlers.forEach((handler) => handler(message));
}

export async function getPushToken(): Promise<string> {
  return WEB_PUSH_TOKEN_PREFIX + (await getDeviceUniqueId());
}

// The token is derived from the device id, which never changes: no refresh notice ever comes.
export function onPushTokenRefresh(_handler: PushTokenHandler): Unsubscribe {
  return () => undefined;
}

export function onForegroundPushMessage(handler: PushMessageHandler): Unsubscribe {
  foregroundHandlers.add(handler);
  if (!stream) stream = openPushStream({ onMessage: deliver });
  return () => {
    foregroundHandlers.delete(handler);
    if (foregroundHandlers.size === 0 && stream) {
      stream.close();
      stream = null;
    }
  };
}

export function setBackgroundPushHandler(handler: (message: PushMessage) => Promise<void>): void {
  backgroundHandler = handler;
}

// Browser notifications are not used: reminders are shown in the page, which needs no permission.
export async function requestPushPermission(): Promise<PushPermission> {
  return 'authorized';
}

export const pushMessaging: PushMessagingAdapter = {
  getPushToken,
  onPushTokenRefresh,
  onForegroundPushMessage,
  setBackgroundPushHandler,
  requestPushPermission,
};
