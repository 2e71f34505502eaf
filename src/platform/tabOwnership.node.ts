// Tabs in one process for Jest: the same hand-over as the web build's, over an in-process lock
// and channel. `openTab` gives each further "tab" of a test its own side of it.
import { createTabOwnership, type LockRequester, type TabChannel } from './tabHandOver';
import type { TabOwnership } from './tabOwnership.types';

export type { TabOwnership } from './tabOwnership.types';

function inProcessLocks(): LockRequester {
  const held = new Set<string>();
  const waiting = new Map<string, (() => void)[]>();
  return {
    async request(name, options, callback) {
      if (held.has(name)) {
        if (options.ifAvailable) return callback(null);
        await new Promise<void>((granted) => {
          waiting.set(name, [...(waiting.get(name) ?? []), granted]);
        });
      }
      held.add(name);
      try {
        return await callback({ name });
      } finally {
        const [next, ...rest] = waiting.get(name) ?? [];
        waiting.set(name, rest);
        held.delete(name);
        next?.();
      }
    },
  };
}

type Listener = (event: { data: unknown }) => void;

let locks = inProcessLocks();
let tabs: Set<Listener>[] = [];

function channelOfNewTab(): TabChannel {
  const own = new Set<Listener>();
  tabs.push(own);
  return {
    postMessage: (data) => {
      for (const tab of tabs) {
        if (tab !== own) for (const listener of tab) setTimeout(() => listener({ data }), 0);
      }
    },
    addEventListener: (_type, listener) => own.add(listener),
  };
}

/** Another tab of the same origin. */
export function openTab(): TabOwnership {
  return createTabOwnership(locks, channelOfNewTab());
}

export let tabOwnership: TabOwnership = openTab();

/** Tests: every tab closed, and a fresh first one. */
export function resetTabs(): void {
  locks = inProcessLocks();
  tabs = [];
  tabOwnership = openTab();
}
