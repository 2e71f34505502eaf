/*
 * Answers the device questions on phones from the Expo modules, turning empty or failed answers
 * into null; the system name also decides which id is read.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';

import type { DeviceInfoAdapter, DeviceOsName } from './deviceInfo.types';

export type { DeviceInfoAdapter, DeviceOsName } from './deviceInfo.types';

// Device.osName is "iOS"/"iPadOS" on Apple devices; on Android it may be a vendor fingerprint.
const IOS_NAMES = /^(ios|ipados)$/i;

export async function getPlatformDeviceId(): Promise<string | null> {
  try {
    // The await keeps a rejected lookup inside this try, so it ends as null too.
    if (getOsName() === 'ios') return (await Application.getIosIdForVendorAsync()) || null;
    return Application.getAndroidId() || null;
  } catch {
    return null;
  }
}

export function getOsName(): DeviceOsName {
  // Anything not recognised as Apple's, including a missing name, counts as Android.
  return IOS_NAMES.test(Device.osName ?? '') ? 'ios' : 'android';
}

export function getAppVersionText(): string | null {
  return Application.nativeApplicationVersion || null;
}

export const deviceInfo: DeviceInfoAdapter = { getPlatformDeviceId, getOsName, getAppVersionText };
