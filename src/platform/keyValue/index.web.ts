/*
 * Stores entries in localStorage under prefixed keys, or in a new in-memory store where
 * localStorage does not exist.
 */
import { MemoryKeyValueStore } from './memory';
import type { KeyValueStore } from './types';

/** Browser storage of the web build, one key prefix per namespace. */
export function openKeyValueStore(namespace: string): KeyValueStore {
  // typeof avoids the ReferenceError that naming an undeclared global would throw.
  const storage = typeof localStorage === 'undefined' ? null : localStorage;
  if (!storage) return new MemoryKeyValueStore();
  const prefix = `${namespace}:`;
  return {
    async getAll() {
      const out: Record<string, string> = {};
      // The storage holds other namespaces' keys too, so the loop visits every key and keeps those
      // with this prefix.
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key?.startsWith(prefix)) out[key.slice(prefix.length)] = storage.getItem(key) ?? '';
      }
      return out;
    },
    async get(key) {
      return storage.getItem(prefix + key);
    },
    async set(key, value) {
      storage.setItem(prefix + key, value);
    },
    async remove(key) {
      storage.removeItem(prefix + key);
    },
  } satisfies KeyValueStore;
}
