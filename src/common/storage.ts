// The app's persistent keys. The access token is a secret and only ever goes to the secure store
// (memory only on the web target); every other key lives in the plain key-value store.

import { keyValueStore } from '../platform/keyValueStore';
import { secureStore } from '../platform/secureStore';

export const STORAGE_KEY = {
  FCM_TOKEN: 'fcmToken',
  DEVICE_ID: 'deviceId',
  ACCESS_TOKEN: 'accessToken',
  LAST_SYNC_AT: 'lastSyncAt',
  LAST_REPEAT_MEMO_REMODELLED_AT: 'lastRepeatMemoRemodelledAt',
  LAST_REPEAT_DUMMY_AT: 'lastRepeatDummyAt',
  LAST_PRIMARY_CATEGORY_AT: 'lastPrimaryCategoryAt',
  LAST_POO_CATEGORY_AT: 'lastPooCategoryAt',
  /** The photos of older versions were moved into the document folder (see photoFilesUpgrade). */
  PHOTO_FILES_MOVED_AT: 'photoFilesMovedAt',
  /** A restore whose replaced rows the mirror may still hold (see mirrorAfterRestore). */
  RESTORE_MIRROR_PENDING_AT: 'restoreMirrorPendingAt',
  /** The last caught failures and how many of them the server took (see diagnosticsLog). */
  DIAGNOSTICS_LOG: 'diagnosticsLog',
} as const;
export type StorageKey = (typeof STORAGE_KEY)[keyof typeof STORAGE_KEY];

const isSecret = (key: string): boolean => key === STORAGE_KEY.ACCESS_TOKEN;

/** The stored value, or null when none is stored. */
export function getStoreData(key: StorageKey): Promise<string | null> {
  return isSecret(key) ? secureStore.getSecret(key) : keyValueStore.getItem(key);
}

export function storeData(key: StorageKey, value: string): Promise<void> {
  return isSecret(key) ? secureStore.setSecret(key, value) : keyValueStore.setItem(key, value);
}

export function removeStoreData(key: StorageKey): Promise<void> {
  return isSecret(key) ? secureStore.removeSecret(key) : keyValueStore.removeItem(key);
}

/** The bearer token issued by the server at registration, or null. */
export function getAccessToken(): Promise<string | null> {
  return secureStore.getSecret(STORAGE_KEY.ACCESS_TOKEN);
}

export function setAccessToken(token: string): Promise<void> {
  return secureStore.setSecret(STORAGE_KEY.ACCESS_TOKEN, token);
}

export function removeAccessToken(): Promise<void> {
  return secureStore.removeSecret(STORAGE_KEY.ACCESS_TOKEN);
}
