import type { Subscription } from 'rxjs';

import { AuthState } from '../../core/authState';
import type { EventBus } from '../../core/eventBus';
import { appLog } from '../../core/log';
import { token } from '../../core/serviceLocator';
import type { WebViewCookieManager } from '../../platform/loginWebView/types';

export type WebViewCookieClearing = Pick<WebViewCookieManager, 'clearAll'>;

/** The locator key of the web view's cookie store, which the login page reads and clears. */
export const WebViewCookiesToken = token<WebViewCookieManager>('WebViewCookies');

/**
 * Empties the web view's cookie store, which keeps the account cookie unencrypted on disk. A failure
 * is only logged: what the user asked for has happened all the same, and the next login page
 * clears the store again.
 */
export async function clearWebViewCookies(cookies: WebViewCookieClearing): Promise<void> {
  try {
    await cookies.clearAll();
  } catch (error) {
    appLog('The web view cookies could not be cleared', error);
  }
}

/** Logging out also drops whatever the web view still holds of the account. */
export function clearWebViewCookiesOnLogout(bus: EventBus, cookies: WebViewCookieClearing): Subscription {
  return bus.events.subscribe((event) => {
    // Only the logout announces unauthenticated; refreshes end anonymous or authenticated.
    if (event.type === 'authStateChanged' && event.authState === AuthState.unauthenticated) {
      void clearWebViewCookies(cookies);
    }
  });
}
