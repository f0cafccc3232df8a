import type { ComponentType } from 'react';

/** What the page can do with a created web view. */
export interface LoginWebViewController {
  canGoBack(): boolean;
  goBack(): void;
}

export interface LoginWebViewProps {
  readonly url: string;
  /** Added to the web view's user agent. */
  readonly applicationNameForUserAgent: string;
  readonly onCreated: (controller: LoginWebViewController) => void;
  /** Every navigation asks first; false cancels it. */
  readonly onShouldStartLoad: (url: string) => boolean;
  readonly testID?: string;
}

export interface WebViewCookie {
  readonly name: string;
  readonly value: string;
}

/**
 * The web view's own cookie store, apart from the app's jar. It keeps its cookies unencrypted on
 * disk, so the account cookie stays there no longer than the login needs it.
 */
export interface WebViewCookieManager {
  /** Removes every cookie and has the emptied store written to disk before it resolves. */
  clearAll(): Promise<void>;
  cookiesFor(url: string): Promise<readonly WebViewCookie[]>;
}

export type LoginWebViewComponent = ComponentType<LoginWebViewProps>;
