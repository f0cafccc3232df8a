/** What the web view does with one navigation. */
export type LoginNavigationDecision = 'allow' | 'refuse' | 'readCookieAndCancel';

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Pages of other hosts (an identity provider) are shown; the account site's home page, where it
 * sends a user after signing in, is never shown: the app reads the account cookie instead. Only
 * https is followed (plain http only to a local stand-in); any other scheme is refused.
 */
export function handleLoginNavigation(url: string, accountRoot: string): LoginNavigationDecision {
  let target: URL;
  try {
    target = new URL(url);
  } catch {
    return 'refuse';
  }
  if (url === 'about:blank') return 'allow';
  const secure = target.protocol === 'https:';
  const local = target.protocol === 'http:' && LOCAL_HOSTS.has(target.hostname);
  if (!secure && !local) return 'refuse';
  const root = new URL(accountRoot);
  if (target.host !== root.host) return 'allow';
  const path = target.pathname + (target.hash === '#' || url.endsWith('#') ? '#' : '');
  if (path === '' || path === '/' || path === '/#') return 'readCookieAndCancel';
  return 'allow';
}
