/** What the platform tells about the device and the running application. */
export type DeviceOsName = 'android' | 'ios' | 'web';

export interface DeviceInfoAdapter {
  /** The platform's own unique id of this device/app installation, or null when it gives none. */
  getPlatformDeviceId(): Promise<string | null>;
  /** The operating-system name sent as `devicePlatform`. */
  getOsName(): DeviceOsName;
  /** The application's version text, or null when it cannot be read. */
  getAppVersionText(): string | null;
}
