import type { SecureStorage } from './types';

/** Kept in memory only: tests, and the browser, which has no secure store. */
export class MemorySecureStorage implements SecureStorage {
  constructor(private readonly values = new Map<string, string>()) {}
  async read(key: string) {
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string) {
    this.values.set(key, value);
  }
  async delete(key: string) {
    this.values.delete(key);
  }
}
