/*
 * Holds the texts in a Map, so they last only as long as that map. A map given to the constructor
 * is used itself, not copied.
 */
import type { KeyValueStore } from './types';

export class MemoryKeyValueStore implements KeyValueStore {
  constructor(private readonly values = new Map<string, string>()) {}

  async getAll(): Promise<Record<string, string>> {
    return Object.fromEntries(this.values);
  }
  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
