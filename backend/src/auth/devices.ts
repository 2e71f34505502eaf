// Registered devices and their push tokens.
import type { Db } from '../db/schema';
import { prepared } from '../db/statements';

export interface DeviceRecord {
  deviceId: string;
  fcmToken: string | null;
  devicePlatform: string | null;
  appVersion: string | null;
}

/**
 * A registration made while the phone's push client could give no token keeps the token known
 * before, so the device's reminders go on until a token refresh brings the new one.
 */
export function saveDevice(db: Db, device: DeviceRecord, now: number): void {
  prepared(
    db,
    `INSERT INTO devices (deviceId, fcmToken, devicePlatform, appVersion, createdAt, updatedAt)
     VALUES (@deviceId, @fcmToken, @devicePlatform, @appVersion, @now, @now)
     ON CONFLICT (deviceId) DO UPDATE SET fcmToken = COALESCE(excluded.fcmToken, devices.fcmToken),
       devicePlatform = excluded.devicePlatform, appVersion = excluded.appVersion,
       updatedAt = excluded.updatedAt`,
  ).run({ ...device, now });
}

export function updatePushToken(
  db: Db,
  deviceId: string,
  fcmToken: string | null,
  appVersion: string | null,
  now: number,
): void {
  prepared(
    db,
    `UPDATE devices SET fcmToken = ?, appVersion = COALESCE(?, appVersion), updatedAt = ?
     WHERE deviceId = ?`,
  ).run(fcmToken, appVersion, now, deviceId);
}

/** Clears a push token the push service declared dead, unless a refresh has replaced it since. */
export function dropPushToken(db: Db, deviceId: string, fcmToken: string, now: number): void {
  prepared(
    db,
    'UPDATE devices SET fcmToken = NULL, updatedAt = ? WHERE deviceId = ? AND fcmToken = ?',
  ).run(now, deviceId, fcmToken);
}
