// Node twin for tests and benchmarks: the answers are scriptable through `setNodeDeviceInfo`.
import type { DeviceInfoAdapter, DeviceOsName } from './deviceInfo.types';

export type { DeviceInfoAdapter, DeviceOsName } from './deviceInfo.types';

interface NodeDeviceInfo {
  platformDeviceId: string | null;
  osName: DeviceOsName;
  appVersion: string | null;
}

const DEFAULTS: NodeDeviceInfo = { platformDeviceId: null, osName: 'android', appVersion: '1.1.0' };
let current: NodeDeviceInfo = { ...DEFAULTS };

/** Tests only: change what the "platform" reports (omitted fields keep their value). */
export function setNodeDeviceInfo(info: Partial<NodeDeviceInfo> | null): void {
  current = info === null ? { ...DEFAULTS } : { ...current, ...info };
}

export async function getPlatformDeviceId(): Promise<string | null> {
  return current.platformDeviceId;
}

export function getOsName(): DeviceOsName {
  return current.osName;
}

export function getAppVersionText(): string | null {
  return current.appVersion;
}

export const deviceInfo: DeviceInfoAdapter = { getPlatformDeviceId, getOsName, getAppVersionText };
