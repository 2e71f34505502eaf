// The web target has no secure storage: a secret is kept in memory for this page only and is
// never written to localStorage, IndexedDB or cookies. After a reload the app registers the
// device again and gets a new token, which the launch flow already does when none is stored.
import type { SecureStore } from './secureStore.types';

const secrets = new Map<string, string>();

export const secureStore: SecureStore = {
  getSecret: async (name) => secrets.get(name) ?? null,
  setSecret: async (name, value) => {
    secrets.set(name, value);
  },
  removeSecret: async (name) => {
    secrets.delete(name);
  },
  persistent: false,
};
