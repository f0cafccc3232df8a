import type { PersistentCookieJar } from '../../api/http/cookieJar';
import { accountCookieHeader } from '../../session/accountCookie';
import type { SessionManagerApi } from '../../session/sessionManager';
import type { TokenStorage } from '../../session/tokenStorage';

import { clearWebViewCookies, type WebViewCookieClearing } from './webViewCookies';

/** Takes the account cookie of a web sign-in into the app's jar and logs the user in with it. */
export class LoginRepository {
  private running: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly cookieJar: Pick<PersistentCookieJar, 'deleteAll' | 'saveCookie' | 'snapshot' | 'restore'>,
    private readonly sessionManager: SessionManagerApi,
    private readonly tokenStorage: TokenStorage,
    private readonly serviceRoot: string,
    private readonly webViewCookies: WebViewCookieClearing,
  ) {}

  /**
   * Stores the cookie and refreshes as a logged-in user. A failure puts the jar and the account
   * token back as they were, so the app stays in its earlier (demo) session rather than half-changed.
   */
  login(cookie: string): Promise<void> {
    // One login at a time: each one's undo must see what the one before it left.
    const run = this.running.then(
      () => this.loginNow(cookie),
      () => this.loginNow(cookie),
    );
    this.running = run.catch(() => undefined);
    return run;
  }

  private async loginNow(cookie: string): Promise<void> {
    const jarBefore = await this.cookieJar.snapshot();
    const tokenBefore = await this.tokenStorage.readTavoSessionToken();
    try {
      try {
        await this.storeLoginCookie(cookie);
      } finally {
        // From here the app's jar holds the account cookie (or the login has failed): the web
        // view's unencrypted copy goes either way.
        await clearWebViewCookies(this.webViewCookies);
      }
      await this.tokenStorage.saveTavoSessionToken(cookie);
      await this.sessionManager.refreshUserSession();
    } catch (error) {
      await this.cookieJar.restore(jarBefore);
      if (tokenBefore === null) await this.tokenStorage.deleteTavoSessionToken();
      else await this.tokenStorage.saveTavoSessionToken(tokenBefore);
      throw error;
    }
  }

  /** Only this cookie stays in the jar, as if the service's root had set it. */
  async storeLoginCookie(value: string): Promise<void> {
    const { url, setCookie } = accountCookieHeader(this.serviceRoot, value);
    await this.cookieJar.deleteAll();
    await this.cookieJar.saveCookie(url, setCookie);
  }
}
