/** One cookie as the store gives it back. */
export interface StoredCookie {
  readonly name: string;
  readonly value: string;
}

/** The cookie rules under the app's jar: matching by domain and path, expiry, the sending order. */
export interface CookieStore {
  /** The "Cookie" header for a request to the URL, or "". */
  cookieHeaderFor(url: string): Promise<string>;
  /** Keeps a "set-cookie" value; `lenient` drops one the rules refuse instead of failing. */
  setCookie(setCookie: string, url: string, lenient: boolean): Promise<void>;
  /** The cookies held for the URL; `sendingOrder` sorts them as a request sends them. */
  cookiesFor(url: string, sendingOrder: boolean): Promise<readonly StoredCookie[]>;
  /** The whole content as text, for `CookieStores.restore`. */
  serialize(): Promise<string>;
}

export interface CookieStores {
  empty(): CookieStore;
  /** A store from `serialize`'s text; rejects an unreadable one. */
  restore(serialized: string): Promise<CookieStore>;
}
