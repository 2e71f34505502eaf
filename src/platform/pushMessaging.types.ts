/** A push message as the foreground handler receives it. */
export interface PushMessage {
  data?: Record<string, string | object | undefined>;
  notification?: { title?: string; body?: string };
}

/** The answer of the notification permission request; only the first two grant permission. */
export type PushPermission =
  'authorized' | 'provisional' | 'denied' | 'not_determined' | 'ephemeral';

export type PushTokenHandler = (token?: string) => void;
export type PushMessageHandler = (message: PushMessage) => void;
export type Unsubscribe = () => void;

/**
 * Where a target without a messaging client of its own (the web build) takes its pushes from: the
 * token under which the server knows the device, and the stream of messages. The launch steps
 * hand it over, so the adapter needs nothing of the server link; the other targets ignore it.
 */
export interface PushChannel {
  token(): Promise<string>;
  /** Opens the message stream; the function returned closes it. */
  open(onMessage: PushMessageHandler): Unsubscribe;
}

/** What the application uses of the push messaging client. */
export interface PushMessagingAdapter {
  /** The current push token. */
  getPushToken(): Promise<string>;
  /** Calls the handler with each new token (without one: the caller fetches the current token). */
  onPushTokenRefresh(handler: PushTokenHandler): Unsubscribe;
  /** Calls the handler with each message received while the application is in the foreground. */
  onForegroundPushMessage(handler: PushMessageHandler): Unsubscribe;
  /** Messages received in the background go to this handler (the system shows them). */
  setBackgroundPushHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** The notification permission request (it only asks on iOS). */
  requestPushPermission(): Promise<PushPermission>;
  /** Hands over the push channel (null takes it back); only the web target uses it. */
  setPushChannel(channel: PushChannel | null): void;
}

export function isPushPermitted(answer: PushPermission): boolean {
  return answer === 'authorized' || answer === 'provisional';
}
