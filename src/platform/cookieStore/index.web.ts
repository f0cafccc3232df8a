import type { CookieStore, CookieStores } from './types';

// The browser keeps the cookies of the app's one origin, out of script's reach, and sends them
// itself: the app's jar has nothing to hold, so the cookie rules stay out of the web bundle.
const noCookies: CookieStore = {
  cookieHeaderFor: async () => '',
  setCookie: async () => undefined,
  cookiesFor: async () => [],
  serialize: async () => '{}',
};

export const cookieStores = {
  empty: () => noCookies,
  restore: async () => noCookies,
} satisfies CookieStores;
