// What the root component does once at mount, in this order. None of it is awaited by the splash
// screen's start-up sequence, nor does it wait for that sequence.
import { initAmplitude } from '../analytics';
import {
  onForegroundPushMessage,
  setBackgroundPushHandler,
  setPushChannel,
} from '../platform/pushMessaging';
import { registerDeviceAtLaunch } from '../server/deviceRegistration';
import { webPushChannel } from '../server/pushStream';
import { checkStoreVersionAtLaunch } from '../server/storeVersion';
import { subscribePushTokenRefresh } from '../server/tokenRefreshApi';
import { showForegroundReminder } from './foregroundReminder';

/** Background pushes are shown by the phone's system itself. */
async function ignoreBackgroundPush(): Promise<void> {}

/** Runs the launch steps; returns what undoes the subscriptions (used by tests). */
export function runLaunchSteps(): () => void {
  initAmplitude();
  // The web build has no messaging client: its pushes come over the mirror server's stream.
  setPushChannel(webPushChannel);
  const stopForeground = onForegroundPushMessage(showForegroundReminder);
  // Registration failures are never shown; the next request's refresh registers again.
  registerDeviceAtLaunch().catch(() => undefined);
  const stopTokenRefresh = subscribePushTokenRefresh();
  setBackgroundPushHandler(ignoreBackgroundPush);
  checkStoreVersionAtLaunch().catch(() => undefined);
  return () => {
    stopForeground();
    stopTokenRefresh();
  };
}
