import appConfig from '../../app.json';
import type { DeviceInfoAdapter, DeviceOsName } from './deviceInfo.types';

export type { DeviceInfoAdapter, DeviceOsName } from './deviceInfo.types';

// A browser offers no stable device id: the caller makes one once and keeps it.
export async function getPlatformDeviceId(): Promise<string | null> {
  return null;
}

export function getOsName(): DeviceOsName {
  return 'web';
}

// The web build has no native bundle version; it ships the version of the app config.
export function getAppVersionText(): string | null {
  return appConfig.expo.version || null;
}

export const deviceInfo: DeviceInfoAdapter = { getPlatformDeviceId, getOsName, getAppVersionText };
