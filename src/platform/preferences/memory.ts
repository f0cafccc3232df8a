import { MemoryKeyValueStore } from '../keyValue/memory';
import type { KeyValueStore } from '../keyValue/types';

import { KeyValuePreferenceCache } from './keyValueCache';
import type { PreferenceCache } from './types';

/**
 * Tests and Node: a cache over an in-memory store. Hand in the same store to open it again as
 * after a restart, or a store seeded with raw texts to see how stored values are read.
 */
export function openMemoryPreferenceCache(store: KeyValueStore = new MemoryKeyValueStore()): Promise<PreferenceCache> {
  return KeyValuePreferenceCache.open(store);
}
