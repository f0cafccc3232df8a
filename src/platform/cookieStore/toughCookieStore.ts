/*
 * Keeps cookies in a tough-cookie jar, which applies the matching and expiry rules; this class
 * only adapts its calls and results. A jar is saved as JSON text and restored from it.
 */
import { CookieJar } from 'tough-cookie';

import type { CookieStore, CookieStores } from './types';

class ToughCookieStore implements CookieStore {
  constructor(private readonly jar: CookieJar) {}

  cookieHeaderFor(url: string): Promise<string> {
    return this.jar.getCookieString(url);
  }

  async setCookie(setCookie: string, url: string, lenient: boolean): Promise<void> {
    // With `ignoreError` a refused cookie resolves without being stored; otherwise the promise
    // rejects.
    await this.jar.setCookie(setCookie, url, lenient ? { ignoreError: true } : {});
  }

  async cookiesFor(url: string, sendingOrder: boolean) {
    const cookies = await this.jar.getCookies(url, sendingOrder ? { sort: true } : {});
    return cookies.map((c) => ({ name: c.key, value: c.value }));
  }

  async serialize(): Promise<string> {
    return JSON.stringify(await this.jar.serialize());
  }
}

export const toughCookieStores = {
  empty: () => new ToughCookieStore(new CookieJar()),
  restore: async (serialized: string) => new ToughCookieStore(await CookieJar.deserialize(serialized)),
} satisfies CookieStores;
