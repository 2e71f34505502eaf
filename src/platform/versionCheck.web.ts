import type { StoreVersionAnswer } from './versionCheck.types';

export type { StoreVersionAnswer } from './versionCheck.types';

// The web build is always the one the server ships: no store, never an update.
export async function checkStoreVersion(): Promise<StoreVersionAnswer> {
  return { isNeeded: false };
}
