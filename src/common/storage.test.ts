/*
 * Runs the storage functions against the node stores, then reads those stores directly, so a value
 * that went to the wrong one shows up. Both stores keep their contents between tests, which is why
 * they are emptied before each.
 */
import { keyValueSnapshot, resetKeyValueStore } from '../platform/keyValueStore.node';
import { resetSecureStore, secureStore } from '../platform/secureStore.node';
import {
  getAccessToken,
  getStoreData,
  removeStoreData,
  setAccessToken,
  STORAGE_KEY,
  storeData,
} from './storage';

beforeEach(() => {
  resetKeyValueStore();
  resetSecureStore();
});

describe('storage', () => {
  it('gives null for a key never written, the value after a write, null after removal', async () => {
    expect(await getStoreData(STORAGE_KEY.DEVICE_ID)).toBeNull();
    await storeData(STORAGE_KEY.DEVICE_ID, 'device-1');
    expect(await getStoreData(STORAGE_KEY.DEVICE_ID)).toBe('device-1');
    await removeStoreData(STORAGE_KEY.DEVICE_ID);
    expect(await getStoreData(STORAGE_KEY.DEVICE_ID)).toBeNull();
  });

  it('keeps the access token out of the plain key-value store, whichever function writes it', async () => {
    await setAccessToken('secret-1');
    await storeData(STORAGE_KEY.LAST_SYNC_AT, '2021-05-04T00:00:00.000Z');
    // Comparing the whole snapshot proves that the token left no copy in the plain store.
    expect(keyValueSnapshot()).toEqual({ lastSyncAt: '2021-05-04T00:00:00.000Z' });
    expect(await secureStore.getSecret('accessToken')).toBe('secret-1');

    // The generic writer picks its store by key, so this second token replaces the first in the
    // secure store and both readers return it.
    await storeData(STORAGE_KEY.ACCESS_TOKEN, 'secret-2');
    expect(Object.keys(keyValueSnapshot())).not.toContain('accessToken');
    expect(await getAccessToken()).toBe('secret-2');
    expect(await getStoreData(STORAGE_KEY.ACCESS_TOKEN)).toBe('secret-2');
  });
});
