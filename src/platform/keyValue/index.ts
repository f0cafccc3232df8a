// Tests and Node: kept in memory.
import { MemoryKeyValueStore } from './memory';
import type { KeyValueStore } from './types';

export function openKeyValueStore(_namespace: string): KeyValueStore {
  return new MemoryKeyValueStore();
}
