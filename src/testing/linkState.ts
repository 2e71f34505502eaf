// Resets everything the server link keeps between calls, for tests and benchmarks.
import { setNodeDeviceInfo } from '../platform/deviceInfo.node';
import { resetKeyValueStore } from '../platform/keyValueStore.node';
import { pushMessagingControl } from '../platform/pushMessaging.node';
import { resetSecureStore } from '../platform/secureStore.node';
import { resetDeviceForTests } from '../server/device';
import { setApiServerHost } from '../server/serverAddress';

/**
 * Call it once the server is listening, as its port isn't known earlier, and before registering
 * the device, so that registration starts from the cleared stores and goes to the new address.
 */
export function resetServerLink(address: string | null): void {
  resetKeyValueStore();
  resetSecureStore();
  resetDeviceForTests();
  setNodeDeviceInfo(null);
  pushMessagingControl.reset();
  setApiServerHost(address);
}
