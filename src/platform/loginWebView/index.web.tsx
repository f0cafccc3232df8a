import { createElement, useEffect, useRef } from 'react';

import type { LoginWebViewProps, WebViewCookieManager } from './types';

// The browser build shows the sign-in page in a frame of the same origin. The frame runs no
// script of its own (the sign-in page is a plain form), so a page it lands on never starts; a
// navigation is judged when the frame has loaded and blanked when it is refused.
export function LoginWebView({ url, onCreated, onShouldStartLoad, testID }: LoginWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const depth = useRef(0);
  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    onCreated({
      canGoBack: () => depth.current > 0,
      goBack: () => {
        depth.current -= 1;
        element.contentWindow?.history.back();
      },
    });
    const onLoad = () => {
      let href = '';
      try {
        href = element.contentWindow?.location.href ?? '';
      } catch {
        return; // another origin: shown as it is
      }
      if (href === 'about:blank') return;
      if (!onShouldStartLoad(href)) {
        element.contentWindow?.location.replace('about:blank');
        return;
      }
      if (href !== url) depth.current += 1;
    };
    element.addEventListener('load', onLoad);
    return () => element.removeEventListener('load', onLoad);
  }, [url, onCreated, onShouldStartLoad]);
  return createElement('iframe', {
    ref: frame,
    src: url,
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
