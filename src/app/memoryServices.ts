/*
 * Builds a set of platform services for callers that need no device or network. The stores are
 * constructed anew on each call, and `overrides` is spread last, so a test replaces single entries
 * and keeps the rest. A key passed as `undefined` still replaces its default.
 */
import { MemoryWebViewCookies } from '../platform/loginWebView/memory';
import { openMemoryPreferenceCache } from '../platform/preferences/memory';
import { MemorySecureStorage } from '../platform/secureStorage/memory';
import { memorySqlDriver } from '../platform/sqlite/memory';

import type { PlatformServices } from './serviceModule';

/** Platform services for tests: in-memory stores, a fixed package and a transport that reaches nothing. */
export function memoryPlatformServices(overrides: Partial<PlatformServices> = {}): PlatformServices {
  return {
    openPreferences: () => openMemoryPreferenceCache(),
    secureStorage: new MemorySecureStorage(),
    uuid: { v4: () => '00000000-0000-4000-8000-000000000000' },
    readPackageInfo: () => Promise.resolve({ appName: 'Tavo Translate', version: '1.0.0', buildNumber: '1' }),
    http: {
      // Rejects with a TypeError, the error that a real `fetch` gives when the network fails.
      fetch: () => Promise.reject(new TypeError('no network in this test')),
      canSetUserAgent: true,
      credentials: 'omit',
    },
    serviceRoot: 'http://127.0.0.1:9',
    accountRoot: 'http://127.0.0.1:9/',
    readPassphrase: () => 'test passphrase',
    sqlite: memorySqlDriver(),
    webViewCookies: new MemoryWebViewCookies(),
    ...overrides,
  };
}
