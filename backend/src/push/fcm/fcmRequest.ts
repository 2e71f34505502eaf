// The messaging API's body for one reminder: the notification the phone's system shows in the
// background, and the data the app's foreground handler reads (push_type, performedAt, memoId).
import type { PushMessage } from '../pushTypes';

/** Reminders over an hour late are dropped by the scheduler; the service need not keep them longer. */
const TIME_TO_LIVE_SECONDS = 3600;

export interface FcmRequest {
  message: {
    token: string;
    notification: { title: string; body: string };
    data: Record<string, string>;
    android: { priority: 'HIGH'; ttl: string; notification: { sound: 'default' } };
    apns: { headers: { 'apns-priority': '10' }; payload: { aps: { sound: 'default' } } };
  };
}

export function fcmRequest(pushToken: string, message: PushMessage): FcmRequest {
  return {
    message: {
      token: pushToken,
      notification: { title: message.notification.title, body: message.notification.body },
      // The service takes text values only.
      data: Object.fromEntries(
        Object.entries(message.data).map(([key, value]) => [key, String(value)]),
      ),
      android: {
        priority: 'HIGH',
        ttl: `${TIME_TO_LIVE_SECONDS}s`,
        notification: { sound: 'default' },
      },
      apns: { headers: { 'apns-priority': '10' }, payload: { aps: { sound: 'default' } } },
    },
  };
}
