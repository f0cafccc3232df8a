import { assertCookieValue } from './cookieValue';

export const ACCOUNT_COOKIE = 'tavo_session';

/**
 * The account cookie as if the service's root had set it: its host, path "/", HTTP-only, and
 * Secure wherever the service is reached over https (everywhere but the local stand-in).
 */
export function accountCookieHeader(serviceRoot: string, value: string): { url: string; setCookie: string } {
  assertCookieValue(value);
  const root = new URL(serviceRoot);
  const secure = root.protocol === 'https:' ? '; Secure' : '';
  return { url: root.href, setCookie: `${ACCOUNT_COOKIE}=${value}; Domain=${root.hostname}; Path=/; HttpOnly${secure}` };
}
