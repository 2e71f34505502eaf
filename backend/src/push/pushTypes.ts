// What a reminder push carries and who sends it. Further senders (e.g. FCM for phones) implement
// `PushSender` and are handed to the server; the first one that accepts a device sends to it.

export interface PushMessage {
  data: { push_type: 'memo_notification'; performedAt: string; memoId: string };
  notification: { title: string; body: string };
}

export interface PushTarget {
  deviceId: string;
  fcmToken: string | null;
  devicePlatform: string | null;
}

export interface PushSender {
  readonly name: string;
  accepts(target: PushTarget): boolean;
  /** Resolves once the message is handed over; rejects when it cannot be. */
  send(target: PushTarget, message: PushMessage): Promise<void>;
}

/**
 * A send the service refused for good (a dead push token, a message it will never take): trying
 * again cannot deliver it. Any other failure is worth another try later.
 */
export class PushRefused extends Error {}

/** The web target registers "web:" + device id as its push token and listens on the stream. */
export const WEB_PUSH_TOKEN_PREFIX = 'web:';
