// Secrets in the iOS keychain / Android keystore through expo-secure-store.
import * as SecureStoreModule from 'expo-secure-store';

import type { SecureStore } from './secureStore.types';

export const secureStore: SecureStore = {
  getSecret: (name) => SecureStoreModule.getItemAsync(name),
  setSecret: (name, value) => SecureStoreModule.setItemAsync(name, value),
  removeSecret: (name) => SecureStoreModule.deleteItemAsync(name),
  persistent: true,
};
