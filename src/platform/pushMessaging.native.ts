/*
 * Passes the push calls of the shared adapter contract on to React Native Firebase. The functions
 * here keep no state: each fetches the messaging instance when called, and the subscriptions
 * return the library's own unsubscribe function. Messages are only cast to PushMessage, not
 * converted, so handlers get the library's object as it is.
 */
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

const PERMISSIONS: Record<number, PushPermission> = {
  [AuthorizationStatus.NOT_DETERMINED]: 'not_determined',
  [AuthorizationStatus.DENIED]: 'denied',
  [AuthorizationStatus.AUTHORIZED]: 'authorized',
  [AuthorizationStatus.PROVISIONAL]: 'provisional',
  [AuthorizationStatus.EPHEMERAL]: 'ephemeral',
};

export function getPushToken(): Promise<string> {
  return getToken(getMessaging());
}

export function onPushTokenRefresh(handler: PushTokenHandler): Unsubscribe {
  // An empty token is passed as undefined, which tells the handler to fetch the current one
  // through getPushToken.
  return onTokenRefresh(getMessaging(), (token) => handler(token || undefined));
}

export function onForegroundPushMessage(handler: PushMessageHandler): Unsubscribe {
  return onMessage(getMessaging(), (message) => handler(message as PushMessage));
}

export function setBackgroundPushHandler(handler: (message: PushMessage) => Promise<void>): void {
  setBackgroundMessageHandler(getMessaging(), (message) => handler(message as PushMessage));
}

export async function requestPushPermission(): Promise<PushPermission> {
  const status = await requestPermission(getMessaging());
  // A status missing from the table becomes 'not_determined', which isPushPermitted counts as not
  // granted, so an unknown answer does not pass for consent.
  return PERMISSIONS[status] ?? 'not_determined';
}

// Firebase (or the test control) delivers the messages: the channel is not needed.
export function setPushChannel(_channel: PushChannel | null): void {}

export const pushMessaging: PushMessagingAdapter = {
  getPushToken,
  onPushTokenRefresh,
  onForegroundPushMessage,
  setBackgroundPushHandler,
  requestPushPermission,
  setPushChannel,
};
