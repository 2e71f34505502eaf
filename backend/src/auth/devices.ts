// Registered devices and their push tokens.
import type { SqlRunner } from '../db/storage';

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
export async function saveDevice(db: SqlRunner, device: DeviceRecord, now: number): Promise<void> {
  await db.run(
    `INSERT INTO devices (deviceId, fcmToken, devicePlatform, appVersion, createdAt, updatedAt)
     VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (deviceId) DO UPDATE SET fcmToken = COALESCE(excluded.fcmToken, devices.fcmToken),
       devicePlatform = excluded.devicePlatform, appVersion = excluded.appVersion,
       updatedAt = excluded.updatedAt`,
    [device.deviceId, device.fcmToken, device.devicePlatform, device.appVersion, now, now],
  );
}

export async function updatePushToken(
  db: SqlRunner,
  deviceId: string,
  fcmToken: string | null,
  appVersion: string | null,
  now: number,
): Promise<void> {
  await db.run(
    `UPDATE devices SET fcmToken = ?, appVersion = COALESCE(?, appVersion), updatedAt = ?
     WHERE deviceId = ?`,
    [fcmToken, appVersion, now, deviceId],
  );
}

/** Clears a push token the push service declared dead, unless a refresh has replaced it since. */
export async function dropPushToken(
  db: SqlRunner,
  deviceId: string,
  fcmToken: string,
  now: number,
): Promise<void> {
  await db.run(
    'UPDATE devices SET fcmToken = NULL, updatedAt = ? WHERE deviceId = ? AND fcmToken = ?',
    [now, deviceId, fcmToken],
  );
}
