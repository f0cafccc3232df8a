/*
 * Checks, row by row, what is decided for one navigation: each row gives a name, the account
 * site's root, the address navigated to and the expected decision.
 */
import { handleLoginNavigation } from './loginNavigation';

/**
 * An https site and a plain-http local one: plain http is followed only from the second kind, and
 * then only to local addresses.
 */
const ROOT = 'https://accounts.test/';
const LOCAL_ROOT = 'http://127.0.0.1:8787/';

// Some rows guard less obvious steps. The URL parser gives the bare host the path '/', so it
// counts as the home page. It also reports an empty fragment as '', so the trailing '#' is looked
// for in the raw string, giving '/#'. The look-alike host differs from the root's host, so its
// page is shown but no cookie is read. In the last row the target is local but the root is not,
// and both must be.
test.each([
  ['the sign-in page', ROOT, 'https://accounts.test/signin', 'allow'],
  ['a later sign-in step', ROOT, 'https://accounts.test/signin/verify?step=2', 'allow'],
  ['another host (an identity provider)', ROOT, 'https://id.example.com/authorize', 'allow'],
  ['the home page', ROOT, 'https://accounts.test/', 'readCookieAndCancel'],
  ['the home page without a slash', ROOT, 'https://accounts.test', 'readCookieAndCancel'],
  ['the home page with an empty fragment', ROOT, 'https://accounts.test/#', 'readCookieAndCancel'],
  ['a look-alike host', ROOT, 'https://accounts.test.evil.example/', 'allow'],
  ['plain http to a remote host', ROOT, 'http://accounts.test/', 'refuse'],
  ['plain http to this device, from an https account site', ROOT, 'http://127.0.0.1:8787/', 'refuse'],
  ['plain http to localhost, from an https account site', ROOT, 'http://localhost/signin', 'refuse'],
  ['plain http to the IPv6 loopback, from an https account site', ROOT, 'http://[::1]:8787/signin', 'refuse'],
  ['a script URL', ROOT, 'javascript:alert(1)', 'refuse'],
  ['an intent URL', ROOT, 'intent://scan/#Intent;scheme=zxing;end', 'refuse'],
  ['a file URL', ROOT, 'file:///data/data/app/secret', 'refuse'],
  ['a data URL', ROOT, 'data:text/html,<b>x</b>', 'refuse'],
  ['not a URL', ROOT, 'not a url', 'refuse'],
  ['the local stand-in home page', LOCAL_ROOT, 'http://127.0.0.1:8787/', 'readCookieAndCancel'],
  ['the local stand-in sign-in page', LOCAL_ROOT, 'http://127.0.0.1:8787/signin', 'allow'],
  ['another local address, from a local account site', LOCAL_ROOT, 'http://localhost:9000/help', 'allow'],
  ['plain http to a remote host, from a local account site', LOCAL_ROOT, 'http://id.example.com/authorize', 'refuse'],
  ['plain http to this device, from a plain-http remote account site', 'http://accounts.test/', 'http://127.0.0.1/', 'refuse'],
])('%s', (_name, root, url, decision) => {
  // The function takes the address first and the root second, the reverse of the row's order.
  expect(handleLoginNavigation(url, root)).toBe(decision);
});
