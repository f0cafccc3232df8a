import { handleLoginNavigation } from './loginNavigation';

const ROOT = 'https://accounts.test/';

test.each([
  ['the sign-in page', 'https://accounts.test/signin', 'allow'],
  ['a later sign-in step', 'https://accounts.test/signin/verify?step=2', 'allow'],
  ['another host (an identity provider)', 'https://id.example.com/authorize', 'allow'],
  ['the home page', 'https://accounts.test/', 'readCookieAndCancel'],
  ['the home page without a slash', 'https://accounts.test', 'readCookieAndCancel'],
  ['the home page with an empty fragment', 'https://accounts.test/#', 'readCookieAndCancel'],
  ['a look-alike host', 'https://accounts.test.evil.example/', 'allow'],
  ['plain http to a remote host', 'http://accounts.test/', 'refuse'],
  ['a script URL', 'javascript:alert(1)', 'refuse'],
  ['an intent URL', 'intent://scan/#Intent;scheme=zxing;end', 'refuse'],
  ['a file URL', 'file:///data/data/app/secret', 'refuse'],
  ['a data URL', 'data:text/html,<b>x</b>', 'refuse'],
  ['not a URL', 'not a url', 'refuse'],
])('%s', (_name, url, decision) => {
  expect(handleLoginNavigation(url, ROOT)).toBe(decision);
});

test('plain http to the local stand-in is followed', () => {
  expect(handleLoginNavigation('http://127.0.0.1:8787/', 'http://127.0.0.1:8787/')).toBe('readCookieAndCancel');
  expect(handleLoginNavigation('http://127.0.0.1:8787/signin', 'http://127.0.0.1:8787/')).toBe('allow');
});
