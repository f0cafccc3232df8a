import { CookieJar } from 'tough-cookie';

import type { SecureStorage } from '../../platform/secureStorage/types';

const STORAGE_KEY = 'cookie_jar';

/**
 * The one persistent cookie jar. Session cookies are secrets, so the jar lives in secure
 * storage rather than in plain files.
 */
export class PersistentCookieJar {
  private constructor(
    private jar: CookieJar,
    private readonly storage: SecureStorage,
  ) {}

  static async open(storage: SecureStorage): Promise<PersistentCookieJar> {
    const saved = await storage.read(STORAGE_KEY);
    let jar = new CookieJar();
    if (saved) {
      try {
        jar = await CookieJar.deserialize(saved);
      } catch {
        // An unreadable jar starts empty; the session is signed up again.
      }
    }
    return new PersistentCookieJar(jar, storage);
  }

  /** The "Cookie" header for a request to the URL, or "" without cookies. */
  async loadForRequest(url: string): Promise<string> {
    return this.jar.getCookieString(url);
  }

  async saveFromResponse(url: string, setCookies: readonly string[]): Promise<void> {
    if (setCookies.length === 0) return;
    for (const header of setCookies) {
      await this.jar.setCookie(header, url, { ignoreError: true });
    }
    await this.persist();
  }

  /** The cookies held for a URL, as name → value. */
  async cookiesFor(url: string): Promise<Record<string, string>> {
    const cookies = await this.jar.getCookies(url);
    return Object.fromEntries(cookies.map((c) => [c.key, c.value]));
  }

  /** The jar's whole content, to put back with `restore` if a change must be undone. */
  async snapshot(): Promise<string> {
    return JSON.stringify(await this.jar.serialize());
  }

  async restore(snapshot: string): Promise<void> {
    this.jar = await CookieJar.deserialize(snapshot);
    await this.persist();
  }

  async deleteAll(): Promise<void> {
    this.jar = new CookieJar();
    await this.storage.delete(STORAGE_KEY);
  }

  private async persist(): Promise<void> {
    await this.storage.write(STORAGE_KEY, JSON.stringify(await this.jar.serialize()));
  }
}
