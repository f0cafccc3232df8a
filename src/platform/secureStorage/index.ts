import { MemorySecureStorage } from './memory';
import type { SecureStorage } from './types';

// Browsers have no secure store: secrets never go to localStorage, they live for the page only.
export function openSecureStorage(): SecureStorage {
  return new MemorySecureStorage();
}
