/** The transport under the client: fetch on every platform (expo/fetch on the device). */
export type Fetch = (url: string, init: RequestInit) => Promise<Response>;

/** The transport under the HTTP client, and what it lets script do. */
export interface HttpTransport {
  readonly fetch: Fetch;
  /** Browsers refuse a script-set "User-Agent". */
  readonly canSetUserAgent: boolean;
  /**
   * "omit" where the app's own cookie jar sends the cookies; "include" in the browser, which keeps
   * the cookies of the one origin itself and hides "set-cookie" from script.
   */
  readonly credentials: RequestCredentials;
}
