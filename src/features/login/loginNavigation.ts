/** What the web view does with one navigation. */
export type LoginNavigationDecision = 'allow' | 'refuse' | 'readCookieAndCancel';

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

const isLocal = (url: URL) => LOCAL_HOSTS.has(url.hostname);

/**
 * Only https is followed; plain http only between local addresses, and only when the account site
 * itself is one (a stand-in on this machine). Any other scheme is refused.
 */
function isFollowed(target: URL, root: URL): boolean {
  if (target.protocol === 'https:') return true;
  return target.protocol === 'http:' && isLocal(target) && root.protocol === 'http:' && isLocal(root);
}

/**
 * Pages of other hosts (an identity provider) are shown; the account site's home page, where it
 * sends a user after signing in, is never shown: the app reads the account cookie instead.
 */
export function handleLoginNavigation(url: string, accountRoot: string): LoginNavigationDecision {
  let target: URL;
  try {
    target = new URL(url);
  } catch {
    return 'refuse';
  }
  if (url === 'about:blank') return 'allow';
  const root = new URL(accountRoot);
  if (!isFollowed(target, root)) return 'refuse';
  if (target.host !== root.host) return 'allow';
  const path = target.pathname + (target.hash === '#' || url.endsWith('#') ? '#' : '');
  if (path === '' || path === '/' || path === '/#') return 'readCookieAndCancel';
  return 'allow';
}
