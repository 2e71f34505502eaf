// In-memory twin of the key-value store for Jest and benchmarks.
import type { KeyValueStore } from './keyValueStore.types';

const values = new Map<string, string>();

export const keyValueStore: KeyValueStore = {
  getItem: async (key) => values.get(key) ?? null,
  setItem: async (key, value) => {
    values.set(key, value);
  },
  removeItem: async (key) => {
    values.delete(key);
  },
};

/** Tests: forget every stored value. */
export function resetKeyValueStore(): void {
  values.clear();
}

/** Tests: a copy of everything stored. */
export function keyValueSnapshot(): Record<string, string> {
  return Object.fromEntries(values);
}
