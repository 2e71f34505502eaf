// Phones: React Native Firebase's messaging client. A build made without Firebase's service files
// has no default Firebase app, and every messaging call would throw: there the adapter does
// nothing (no token, no messages) and says so once.
import { getApps } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getMessaging,
  getToken,
  onMessage,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import type {
  PushChannel,
  PushMessage,
  PushMessageHandler,
  PushMessagingAdapter,
  PushPermission,
  PushTokenHandler,
  Unsubscribe,
} from './pushMessaging.types';

export * from './pushMessaging.types';

export const PUSH_LEFT_OUT_NOTICE =
  'Push messaging is left out of this build (no Firebase service file): reminders reach this ' +
  'phone only as notices shown while the app is open.';

const PERMISSIONS: Record<number, PushPermission> = {
  [AuthorizationStatus.NOT_DETERMINED]: 'not_determined',
  [AuthorizationStatus.DENIED]: 'denied',
  [AuthorizationStatus.AUTHORIZED]: 'authorized',
  [AuthorizationStatus.PROVISIONAL]: 'provisional',
  [AuthorizationStatus.EPHEMERAL]: 'ephemeral',
};

let configured: boolean | undefined;

/** Whether the build has its default Firebase app (made natively from the service file). */
function hasFirebase(): boolean {
  if (configured === undefined) {
    configured = getApps().length > 0;
    if (!configured) console.warn(PUSH_LEFT_OUT_NOTICE);
  }
  return configured;
}

const nothing: Unsubscribe = () => undefined;

export async function getPushToken(): Promise<string> {
  if (!hasFirebase()) throw new Error('no push messaging in this build');
  return getToken(getMessaging());
}

export function onPushTokenRefresh(handler: PushTokenHandler): Unsubscribe {
  if (!hasFirebase()) return nothing;
  return onTokenRefresh(getMessaging(), (token) => handler(token || undefined));
}

export function onForegroundPushMessage(handler: PushMessageHandler): Unsubscribe {
  if (!hasFirebase()) return nothing;
  return onMessage(getMessaging(), (message) => handler(message as PushMessage));
}

export function setBackgroundPushHandler(handler: (message: PushMessage) => Promise<void>): void {
  if (!hasFirebase()) return;
  setBackgroundMessageHandler(getMessaging(), (message) => handler(message as PushMessage));
}

export async function requestPushPermission(): Promise<PushPermission> {
  if (!hasFirebase()) return 'not_determined';
  const status = await requestPermission(getMessaging());
  return PERMISSIONS[status] ?? 'not_determined';
}

// Firebase delivers the messages: the channel is not needed.
export function setPushChannel(_channel: PushChannel | null): void {}

export const pushMessaging: PushMessagingAdapter = {
  getPushToken,
  onPushTokenRefresh,
  onForegroundPushMessage,
  setBackgroundPushHandler,
  requestPushPermission,
  setPushChannel,
};
