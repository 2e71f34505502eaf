// What the root component does once at mount, in this order. None of it is awaited by the splash
// screen's start-up sequence, nor does it wait for that sequence.
import { initAmplitude } from '../analytics';
import { recordFailure } from '../common/logger';
import { onForegroundPushMessage, setPushChannel } from '../platform/pushMessaging';
import { registerDeviceAtLaunch } from '../server/deviceRegistration';
import { startDiagnosticsUpload } from '../server/diagnosticsUpload';
import { webPushChannel } from '../server/pushStream';
import { checkStoreVersionAtLaunch } from '../server/storeVersion';
import { subscribePushTokenRefresh } from '../server/tokenRefreshApi';
import { showForegroundReminder } from './foregroundReminder';

/** A development build (and plain Node, which has no such flag) keeps its log on the device. */
const isReleaseBuild = (): boolean => typeof __DEV__ !== 'undefined' && !__DEV__;

/**
 * Runs the launch steps; returns what undoes the subscriptions (used by tests). The background
 * push handler is not among them: the entry file sets it before the root component exists.
 */
export function runLaunchSteps(): () => void {
  initAmplitude();
  // The web build has no messaging client: its pushes come over the mirror server's stream.
  setPushChannel(webPushChannel);
  const stopForeground = onForegroundPushMessage(showForegroundReminder);
  // Registration failures are never shown; the next request's refresh registers again.
  registerDeviceAtLaunch().catch((failure: unknown) => recordFailure('registration', failure));
  const stopTokenRefresh = subscribePushTokenRefresh();
  checkStoreVersionAtLaunch().catch((failure: unknown) => recordFailure('store version', failure));
  const stopUpload = isReleaseBuild() ? startDiagnosticsUpload() : () => undefined;
  return () => {
    stopForeground();
    stopTokenRefresh();
    stopUpload();
  };
}
