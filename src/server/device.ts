// Device facts the server link sends: the device id, the OS name and the version text.
import { getStoreData, STORAGE_KEY, storeData } from '../common/storage';
import { getAppVersionText, getOsName, getPlatformDeviceId } from '../platform/deviceInfo';
import type { DeviceOsName } from '../platform/deviceInfo.types';
import { uuidV4 } from '../platform/uuid';

let appVersion: string | null = null;
let madeDeviceId: Promise<string> | null = null;

/** The running version text, read once per launch; "0" when it cannot be read. */
export function getAppVersion(): string {
  if (appVersion === null) appVersion = getAppVersionText() || '0';
  return appVersion;
}

/** `devicePlatform` of the registration. */
export function getDevicePlatform(): DeviceOsName {
  return getOsName();
}

/**
 * The device's unique id. Once "deviceId" is stored it is the id: every request carries it in its
 * `device_id` header, and the server binds a token to the id it was registered with, so the two
 * must never differ (a platform id can change under a restored backup). Before that, the
 * platform's own id where it gives one; otherwise a new random UUID, kept in "deviceId" at once
 * so it never changes afterwards.
 */
export async function getDeviceUniqueId(): Promise<string> {
  if (!madeDeviceId) {
    madeDeviceId = (async () => {
      const stored = await getStoreData(STORAGE_KEY.DEVICE_ID);
      if (stored) return stored;
      const platformId = await getPlatformDeviceId();
      if (platformId) return platformId;
      const made = uuidV4();
      await storeData(STORAGE_KEY.DEVICE_ID, made);
      return made;
    })();
    // A failed read or write must not pin the failure for the rest of the launch.
    madeDeviceId.catch(() => {
      madeDeviceId = null;
    });
  }
  return madeDeviceId;
}

/** Tests only: forget what this launch has read. */
export function resetDeviceForTests(): void {
  appVersion = null;
  madeDeviceId = null;
}
