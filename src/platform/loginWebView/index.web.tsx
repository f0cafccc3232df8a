import { createElement, useEffect, useRef, useState } from 'react';

import type { LoginWebViewProps, WebViewCookieManager } from './types';

// The browser build shows the sign-in page in a frame of the same origin that runs no script of
// its own. Its forms are sent by the app (so the frame adds nothing to the tab's history, which the
// router's back navigation relies on); each page reached is judged before it is shown, and a
// refused one is never shown.
export function LoginWebView({ url, onCreated, onShouldStartLoad, testID }: LoginWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const pages = useRef<string[]>([]);
  const [refused, setRefused] = useState(false);

  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    const show = (html: string) => {
      const document = element.contentDocument;
      if (!document) return;
      document.open();
      document.write(html);
      document.close();
      interceptForms();
    };
    const load = async (target: string, init?: RequestInit) => {
      const response = await fetch(target, { ...init, credentials: 'include' });
      if (!onShouldStartLoad(response.url)) {
        setRefused(true);
        return;
      }
      pages.current.push(response.url);
      show(await response.text());
    };
    const interceptForms = () => {
      const document = element.contentDocument;
      if (!document) return;
      for (const form of Array.from(document.forms)) {
        form.addEventListener('submit', (event) => {
          event.preventDefault();
          const action = new URL(form.getAttribute('action') ?? '', pages.current.at(-1) ?? url).toString();
          if (!onShouldStartLoad(action)) return;
          const body = new URLSearchParams();
          new FormData(form).forEach((value, key) => body.append(key, String(value)));
          void load(action, { method: form.method.toUpperCase() || 'POST', body }).catch(() => undefined);
        });
      }
    };
    onCreated({
      canGoBack: () => pages.current.length > 1,
      goBack: () => {
        pages.current.pop();
        const previous = pages.current.pop();
        if (previous) void load(previous).catch(() => undefined);
      },
    });
    void load(url).catch(() => undefined);
  }, [url, onCreated, onShouldStartLoad]);

  if (refused) return createElement('div', { 'data-testid': testID, style: { flex: 1 } });
  return createElement('iframe', {
    ref: frame,
    src: 'about:blank',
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
