import CookieManager from '@react-native-cookies/cookies';

import type { WebViewCookieManager } from './types';

/** The platform web view's cookie store (the device's one store of every web view). */
export const deviceWebViewCookies: WebViewCookieManager = {
  async clearAll() {
    await CookieManager.clearAll();
    // The store writes to disk when it sees fit; until then the removed cookies are still in its file.
    await CookieManager.flush();
  },
  async cookiesFor(url) {
    const cookies = await CookieManager.get(url);
    return Object.values(cookies).map((c) => ({ name: c.name, value: c.value }));
  },
};
