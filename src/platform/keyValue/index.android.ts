/*
 * Keeps each namespace's entries in the shared AsyncStorage under prefixed keys, and strips the
 * prefix again when listing them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './types';

/** App-private key-value storage on the device, one key prefix per namespace. */
export function openKeyValueStore(namespace: string): KeyValueStore {
  // The colon keeps namespace `a` from matching the keys of `ab`.
  const prefix = `${namespace}:`;
  return {
    async getAll() {
      const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(prefix));
      const pairs = await AsyncStorage.multiGet(keys);
      const out: Record<string, string> = {};
      // A key with no value, such as one removed after the keys were listed, is left out.
      for (const [key, value] of pairs) if (value !== null) out[key.slice(prefix.length)] = value;
      return out;
    },
    get: (key) => AsyncStorage.getItem(prefix + key),
    set: (key, value) => AsyncStorage.setItem(prefix + key, value),
    remove: (key) => AsyncStorage.removeItem(prefix + key),
  } satisfies KeyValueStore;
}
