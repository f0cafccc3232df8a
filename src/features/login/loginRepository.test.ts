/*
 * Runs `LoginRepository` with the app's own cookie jar, token storage and session manager over
 * in-memory stores; each test supplies only the answer to the session refresh. Every `setup`
 * begins in a demo session, so a failed login has something to put back. The tests then compare
 * the jar, the stored tokens, the auth state and the web view's cookies after success, failure,
 * two overlapping logins and unusable values.
 */
import { PersistentCookieJar } from '../../api/http/cookieJar';
import { AccountTypeApiModel, UserSessionApiModel } from '../../api/models/userSession';
import { AuthState } from '../../core/authState';
import { CancellableCall } from '../../core/cancellableCall';
import { RxEventBus } from '../../core/eventBus';
import { MemoryWebViewCookies } from '../../platform/loginWebView/memory';
import { MemorySecureStorage } from '../../platform/secureStorage/memory';
import { SessionManager } from '../../session/sessionManager';
import { SecureKeys, TokenStorage } from '../../session/tokenStorage';

import { LoginRepository } from './loginRepository';

const ROOT = 'http://127.0.0.1:8787';

async function setup(answer: () => Promise<UserSessionApiModel>) {
  // There is a demo token but no account token, so a failed first login has to delete the account
  // token rather than write an old one back.
  const storage = new MemorySecureStorage(new Map([[SecureKeys.demoSessionToken, 'demo-token']]));
  const jar = await PersistentCookieJar.open(new MemorySecureStorage());
  // Two cookies from before the login: a success must remove both, and a failure must bring both
  // back.
  await jar.saveFromResponse(`${ROOT}/`, ['tavo_session=anonymous; Path=/', 'translate_session=demo-token; Path=/']);
  const tokens = new TokenStorage(storage);
  const manager = new SessionManager({ getUserSession: () => CancellableCall.start(answer) }, jar, tokens, new RxEventBus(), ROOT);
  // The web view still holds the account cookie it was just read from.
  const webView = new MemoryWebViewCookies();
  webView.cookies = [{ name: 'tavo_session', value: 'pro-cookie' }];
  return { storage, jar, manager, webView, repository: new LoginRepository(jar, manager, tokens, ROOT, webView) };
}

/**
 * The expiry lies 3,600,000 ms, one hour, ahead of the moment of the call, so the session is still
 * valid while the test runs.
 */
const proAnswer = async () =>
  UserSessionApiModel({
    token: 'user-token',
    id: 'acct-pro',
    expiresAt: new Date(Date.now() + 3600_000),
    hasSubscription: true,
    accountType: AccountTypeApiModel.pro,
  });

test('a login leaves only the account cookie in the jar and holds the user; the web view keeps no copy', async () => {
  const { storage, jar, manager, webView, repository } = await setup(proAnswer);
  await repository.login('pro-cookie');
  expect(webView.calls).toEqual(['clearAll']);
  expect(webView.cookies).toEqual([]);
  // Asked for a path below the root, which shows that the cookie applies beyond the root page
  // itself.
  expect(await jar.cookiesFor(`${ROOT}/api/auth`)).toEqual({ tavo_session: 'pro-cookie' });
  expect(await storage.read(SecureKeys.tavoSessionToken)).toBe('pro-cookie');
  expect(await storage.read(SecureKeys.sessionToken)).toBe('user-token');
  expect(await storage.read(SecureKeys.demoSessionToken)).toBeNull();
  expect(manager.authState).toBe(AuthState.authenticated);
});

test('a login whose refresh fails puts the demo session back as it was; the web view keeps no copy', async () => {
  const { storage, jar, manager, webView, repository } = await setup(async () => {
    // Thrown by the refresh, the last step of a login: the jar has been rewritten and the account
    // token saved by then, so both have to be undone.
    throw new Error('offline');
  });
  await expect(repository.login('pro-cookie')).rejects.toThrow('offline');
  expect(webView.cookies).toEqual([]);
  expect(await jar.cookiesFor(`${ROOT}/`)).toEqual({ tavo_session: 'anonymous', translate_session: 'demo-token' });
  // No account token was stored before, so the undo deletes the new one.
  expect(await storage.read(SecureKeys.tavoSessionToken)).toBeNull();
  expect(await storage.read(SecureKeys.demoSessionToken)).toBe('demo-token');
  expect(manager.authState).toBe(AuthState.unauthenticated);
});

test('a web view store that cannot be cleared does not undo the login', async () => {
  const { storage, jar, manager, webView, repository } = await setup(proAnswer);
  // `clearWebViewCookies` catches this error itself, so it never reaches the login's own catch
  // block, which would restore the old jar and token.
  webView.clearFailure = new Error('store busy');
  await repository.login('pro-cookie');
  expect(await jar.cookiesFor(`${ROOT}/`)).toEqual({ tavo_session: 'pro-cookie' });
  expect(await storage.read(SecureKeys.sessionToken)).toBe('user-token');
  expect(manager.authState).toBe(AuthState.authenticated);
});

test('two logins at once run one after the other; the failing one undoes only itself', async () => {
  // Counts refreshes, one for each login here: the first succeeds and the second fails.
  let calls = 0;
  const { storage, jar, manager, repository } = await setup(async () => {
    calls += 1;
    if (calls === 1) return proAnswer();
    throw new Error('offline');
  });
  // Both calls are made before either login has finished, so the second waits in the repository's
  // queue. `allSettled` keeps both outcomes, where `all` would report only the rejection.
  const results = await Promise.allSettled([repository.login('pro-cookie'), repository.login('second-cookie')]);
  expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected']);
  // The second login's undo puts back what the first one left, not the demo session.
  expect(await jar.cookiesFor(`${ROOT}/`)).toEqual({ tavo_session: 'pro-cookie' });
  // The second login took its snapshot after the first had ended, so its earlier token is
  // 'pro-cookie' and is saved back, not deleted.
  expect(await storage.read(SecureKeys.tavoSessionToken)).toBe('pro-cookie');
  expect(manager.authState).toBe(AuthState.authenticated);
});

// A semicolon, a space, a control character and a comma, each inside an otherwise plain value.
test.each(['a;b', 'a b', 'x\u0000', 'a,b'])('a cookie value %j is refused before anything changes', async (value) => {
  const { jar, repository } = await setup(async () => {
    // Were the refresh reached, this message would come out instead of 'unusable value' and the
    // expectation would fail.
    throw new Error('not reached');
  });
  await expect(repository.login(value)).rejects.toThrow('unusable value');
  expect(await jar.cookiesFor(`${ROOT}/`)).toEqual({ tavo_session: 'anonymous', translate_session: 'demo-token' });
});
