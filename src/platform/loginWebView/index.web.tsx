import { createElement, useEffect, useRef } from 'react';

import type { LoginWebViewProps, WebViewCookieManager } from './types';
import { SignInFrame } from './webSignInFrame';

// The browser build shows the sign-in page in a frame of the app's origin that runs no script of
// its own; SignInFrame puts every navigation of it through the navigation rules.
export function LoginWebView({ url, onCreated, onShouldStartLoad, testID }: LoginWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);

  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    const signIn = new SignInFrame(element, {
      shouldStartLoad: onShouldStartLoad,
      fetch: (target, init) => fetch(target, { ...init, credentials: 'include' }),
    });
    onCreated(signIn.controller);
    signIn.open(url);
    return () => signIn.dispose();
  }, [url, onCreated, onShouldStartLoad]);

  return createElement('iframe', {
    ref: frame,
    'data-testid': testID,
    title: 'sign-in',
    sandbox: 'allow-forms allow-same-origin',
    style: { border: 0, flex: 1, width: '100%', height: '100%' },
  });
}

// The browser keeps the account cookie where script cannot read it; the app's own requests carry
// it all the same. So the store answers a stand-in value, which only says that it is there.
export const BROWSER_HELD_COOKIE = 'browser-held';

export const webViewCookies: WebViewCookieManager = {
  async clearAll() {},
  async cookiesFor() {
    return [{ name: 'tavo_session', value: BROWSER_HELD_COOKIE }];
  },
};
