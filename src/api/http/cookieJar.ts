import { cookieStores as platformCookieStores } from '../../platform/cookieStore';
import type { CookieStore, CookieStores } from '../../platform/cookieStore/types';
import type { SecureStorage } from '../../platform/secureStorage/types';

const STORAGE_KEY = 'cookie_jar';

/** One cookie of the jar, by name and value. */
export interface JarCookie {
  readonly name: string;
  readonly value: string;
}

/**
 * The one persistent cookie jar. Session cookies are secrets, so the jar lives in secure
 * storage rather than in plain files.
 */
export class PersistentCookieJar {
  /** Counts the times the jar was emptied or put back; answers to older requests are not kept. */
  private generation = 0;
  private writes: Promise<void> = Promise.resolve();

  private constructor(
    private jar: CookieStore,
    private readonly storage: SecureStorage,
    private readonly stores: CookieStores,
  ) {}

  static async open(storage: SecureStorage, stores: CookieStores = platformCookieStores): Promise<PersistentCookieJar> {
    const saved = await storage.read(STORAGE_KEY);
    let jar = stores.empty();
    if (saved) {
      try {
        jar = await stores.restore(saved);
      } catch {
        // An unreadable jar starts empty; the session is signed up again.
      }
    }
    return new PersistentCookieJar(jar, storage, stores);
  }

  /** The "Cookie" header for a request to the URL, or "" without cookies. */
  async loadForRequest(url: string): Promise<string> {
    return this.jar.cookieHeaderFor(url);
  }

  /** The jar's generation now; a request notes it when it goes out. */
  get currentGeneration(): number {
    return this.generation;
  }

  /**
   * Keeps what an answer sets. An answer to a request sent before the jar was last emptied or put
   * back (a sign-out, a failed login) is ignored, so it cannot bring old cookies back.
   */
  async saveFromResponse(url: string, setCookies: readonly string[], requestGeneration = this.generation): Promise<void> {
    if (setCookies.length === 0 || requestGeneration !== this.generation) return;
    const jar = this.jar;
    for (const header of setCookies) {
      await jar.setCookie(header, url, true);
    }
    if (jar === this.jar) await this.persist();
  }

  /** Saves one cookie of the app's own making; one the jar refuses fails instead of vanishing. */
  async saveCookie(url: string, setCookie: string): Promise<void> {
    await this.jar.setCookie(setCookie, url, false);
    await this.persist();
  }

  /** The cookies held for a URL, as name → value. */
  async cookiesFor(url: string): Promise<Record<string, string>> {
    const cookies = await this.jar.cookiesFor(url, false);
    return Object.fromEntries(cookies.map((c) => [c.name, c.value]));
  }

  /**
   * The cookies held for a URL in the order a request sends them (longer paths first, then the
   * older first). One name may come more than once: a host-only cookie and one for the domain.
   */
  async cookieListFor(url: string): Promise<readonly JarCookie[]> {
    return this.jar.cookiesFor(url, true);
  }

  /** The jar's whole content, to put back with `restore` if a change must be undone. */
  async snapshot(): Promise<string> {
    return this.jar.serialize();
  }

  async restore(snapshot: string): Promise<void> {
    this.jar = await this.stores.restore(snapshot);
    this.generation += 1;
    await this.persist();
  }

  async deleteAll(): Promise<void> {
    this.jar = this.stores.empty();
    this.generation += 1;
    await this.queued(() => this.storage.delete(STORAGE_KEY));
  }

  // Writes run one after another, each storing the jar as it is when its turn comes, so an older
  // write can never land after a newer one.
  private persist(): Promise<void> {
    return this.queued(async () => {
      await this.storage.write(STORAGE_KEY, await this.jar.serialize());
    });
  }

  private queued(write: () => Promise<void>): Promise<void> {
    const run = this.writes.then(write, write);
    this.writes = run.catch(() => undefined);
    return run;
  }
}
