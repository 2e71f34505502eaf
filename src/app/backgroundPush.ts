// The handler of pushes that arrive while the app is in the background or quit. The messaging
// library needs it set beside the app's registration, before any component: a push that wakes a
// quit app on Android runs the entry file headless, without ever mounting the root component.
import { setBackgroundPushHandler } from '../platform/pushMessaging';

/** Background pushes are shown by the phone's system itself. */
async function ignoreBackgroundPush(): Promise<void> {}

export function registerBackgroundPushHandler(): void {
  setBackgroundPushHandler(ignoreBackgroundPush);
}
