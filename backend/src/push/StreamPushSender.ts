// Sends reminders to web devices over their event stream.
import type { PushStreamHub } from './PushStreamHub';
import {
  type PushMessage,
  type PushSender,
  type PushTarget,
  WEB_PUSH_TOKEN_PREFIX,
} from './pushTypes';

export class StreamPushSender implements PushSender {
  readonly name = 'stream';

  constructor(private readonly hub: PushStreamHub) {}

  /**
   * A target without a token gives undefined here, which becomes false.
   */
  accepts(target: PushTarget): boolean {
    return target.fcmToken?.startsWith(WEB_PUSH_TOKEN_PREFIX) ?? false;
  }

  /**
   * With no stream open, the hub queues the message, so this resolves whether or not the device is
   * connected.
   */
  async send(target: PushTarget, message: PushMessage): Promise<void> {
    this.hub.publish(target.deviceId, message);
  }
}
