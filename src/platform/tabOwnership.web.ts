// The tabs of one origin share the database file, which only one of them can open: a Web Lock
// names the holder and a BroadcastChannel carries the request to hand it over.
import { createTabOwnership, type LockRequester, SOLE_TAB } from './tabHandOver';
import type { TabOwnership } from './tabOwnership.types';

export type { TabOwnership } from './tabOwnership.types';

function browserTabOwnership(): TabOwnership {
  const locks = (globalThis.navigator as { locks?: LockRequester } | undefined)?.locks;
  if (!locks || typeof BroadcastChannel === 'undefined') return SOLE_TAB;
  return createTabOwnership(locks, new BroadcastChannel('tovlin-tabs'));
}

export const tabOwnership: TabOwnership = browserTabOwnership();
