// Web target: there is no Firebase client in the browser build. The pushes come over the channel
// that the launch steps hand over (the mirror server's stream); the stream is open while someone
// listens in the foreground.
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

const foregroundHandlers = new Set<PushMessageHandler>();
let backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
let channel: PushChannel | null = null;
let closeStream: Unsubscribe | null = null;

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

function openStreamIfListened(): void {
  if (!closeStream && channel && foregroundHandlers.size > 0) closeStream = channel.open(deliver);
}

function closeOpenStream(): void {
  closeStream?.();
  closeStream = null;
}

/**
 * A listener that came before the channel gets its stream once the channel arrives; the same
 * channel handed again (the launch steps run anew) keeps the open stream.
 */
export function setPushChannel(next: PushChannel | null): void {
  if (next === channel) return;
  closeOpenStream();
  channel = next;
  openStreamIfListened();
}

export async function getPushToken(): Promise<string> {
  if (!channel) throw new Error('no push channel yet: the launch steps hand it over');
  return channel.token();
}

// The channel's token never changes: no refresh notice ever comes.
export function onPushTokenRefresh(_handler: PushTokenHandler): Unsubscribe {
  return () => undefined;
}

export function onForegroundPushMessage(handler: PushMessageHandler): Unsubscribe {
  foregroundHandlers.add(handler);
  openStreamIfListened();
  return () => {
    foregroundHandlers.delete(handler);
    if (foregroundHandlers.size === 0) closeOpenStream();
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
  setPushChannel,
};
