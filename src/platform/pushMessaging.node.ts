// Node twin for tests: a scriptable stand-in for the messaging client. `pushMessagingControl`
// sets the token and the permission answer and delivers token refreshes and messages.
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

const tokenHandlers = new Set<PushTokenHandler>();
const messageHandlers = new Set<PushMessageHandler>();
let backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
let token = 'node-push-token';
let permission: PushPermission = 'authorized';
let tokenFailure: Error | null = null;

export const pushMessagingControl = {
  setToken(next: string): void {
    token = next;
  },
  /** Makes the current-token request fail (null: answer again). */
  failToken(error: Error | null): void {
    tokenFailure = error;
  },
  setPermission(next: PushPermission): void {
    permission = next;
  },
  /** Delivers a token refresh notice (without a token: "fetch the current one"). */
  refreshToken(next?: string): void {
    if (next !== undefined) token = next;
    tokenHandlers.forEach((handler) => handler(next));
  },
  deliverForeground(message: PushMessage): void {
    messageHandlers.forEach((handler) => handler(message));
  },
  deliverBackground(message: PushMessage): Promise<void> {
    return backgroundHandler ? backgroundHandler(message) : Promise.resolve();
  },
  reset(): void {
    tokenHandlers.clear();
    messageHandlers.clear();
    backgroundHandler = null;
    token = 'node-push-token';
    permission = 'authorized';
    tokenFailure = null;
  },
};

export async function getPushToken(): Promise<string> {
  if (tokenFailure) throw tokenFailure;
  return token;
}

export function onPushTokenRefresh(handler: PushTokenHandler): Unsubscribe {
  tokenHandlers.add(handler);
  return () => tokenHandlers.delete(handler);
}

export function onForegroundPushMessage(handler: PushMessageHandler): Unsubscribe {
  messageHandlers.add(handler);
  return () => messageHandlers.delete(handler);
}

export function setBackgroundPushHandler(handler: (message: PushMessage) => Promise<void>): void {
  backgroundHandler = handler;
}

export async function requestPushPermission(): Promise<PushPermission> {
  return permission;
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
