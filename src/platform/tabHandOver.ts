// The hand-over between tabs: a lock names the tab holding the data (the browser frees it when
// that tab closes), and a broadcast message asks the holder to let go. The holder finishes what
// it does with the data first; the asking tab's lock request is granted only then.
import type { TabOwnership } from './tabOwnership.types';

/** The part of the Web Locks API used here. */
export interface LockRequester {
  request(
    name: string,
    options: { ifAvailable?: boolean },
    callback: (lock: unknown) => Promise<void> | undefined,
  ): Promise<unknown>;
}

/** The part of BroadcastChannel used here: a message reaches every other tab, never the sender. */
export interface TabChannel {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}

const LOCK_NAME = 'tovlin-database';
const HAND_OVER = 'tovlin-hand-over';

export function createTabOwnership(locks: LockRequester, channel: TabChannel): TabOwnership {
  let release: (() => void) | null = null;
  let letGo: (() => Promise<void>) | null = null;

  channel.addEventListener('message', (event) => {
    if ((event.data as { type?: unknown } | null)?.type !== HAND_OVER || !release) return;
    const done = release;
    release = null;
    // Let go even when finishing failed: the other tab asked, and this one no longer writes.
    void (letGo?.() ?? Promise.resolve()).catch(() => undefined).finally(done);
  });

  const hold = (ifAvailable: boolean) =>
    new Promise<boolean>((resolve, reject) => {
      locks
        .request(LOCK_NAME, ifAvailable ? { ifAvailable: true } : {}, (lock) => {
          if (!lock) {
            resolve(false);
            return undefined;
          }
          resolve(true);
          return new Promise<void>((done) => {
            release = done;
          });
        })
        .catch(reject);
    });

  return {
    // The tab may ask again (its app drawn anew after a render fault): it still holds the data.
    claim: async () => release !== null || hold(true),
    async takeOver() {
      // Queued for the lock before asking, so it is this tab that gets it once the holder lets go.
      const held = hold(false);
      channel.postMessage({ type: HAND_OVER });
      await held;
    },
    onTakenOver(handler) {
      letGo = handler;
      return () => {
        if (letGo === handler) letGo = null;
      };
    },
  };
}

/** Where one tab is all there is (the phone apps, browsers without Web Locks). */
export const SOLE_TAB: TabOwnership = {
  claim: async () => true,
  takeOver: async () => undefined,
  onTakenOver: () => () => undefined,
};
