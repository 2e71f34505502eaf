// In-memory twin of the secure store for Jest and benchmarks.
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
  persistent: true,
};

/** Tests: forget every secret. */
export function resetSecureStore(): void {
  secrets.clear();
}
