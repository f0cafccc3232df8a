import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './types';

// Keys are wrapped by the Android keystore and values encrypted with AES-GCM by the library;
// on iOS items open once the device has been unlocked.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK,
};

// The store's keys allow only [A-Za-z0-9._-]; the app's keys already are.
export function openSecureStorage(): SecureStorage {
  return {
    read: (key) => SecureStore.getItemAsync(key, options),
    write: (key, value) => SecureStore.setItemAsync(key, value, options),
    delete: (key) => SecureStore.deleteItemAsync(key, options),
  } satisfies SecureStorage;
}
