import { randomUUID } from 'node:crypto';

import { type StandIn, startStandIn } from '../../stand-in/server';
import { control, PASSPHRASE } from '../../stand-in/testing';
import { HttpError } from '../api/http/types';
import { memoryPlatformServices } from '../app/memoryServices';
import { ServiceModule } from '../app/serviceModule';
import { Tokens } from '../app/tokens';
import { AuthState } from '../core/authState';
import { ServiceLocator } from '../core/serviceLocator';
import { MemorySecureStorage } from '../platform/secureStorage/memory';

import { SecureKeys } from './tokenStorage';

interface Logged {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string;
}

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn({ port: 0, passphrase: PASSPHRASE, quiet: true });
});
afterAll(() => standIn.close());
beforeEach(async () => {
  await control(standIn, 'POST', '/reset');
});

/** One launch of the app over the given secure storage (which survives launches, as on a device). */
async function launch(secure: MemorySecureStorage, passphrase: string | null = PASSPHRASE) {
  const locator = new ServiceLocator();
  await new ServiceModule(
    locator,
    memoryPlatformServices({
      secureStorage: secure,
      uuid: { v4: () => randomUUID() },
      http: { fetch: (url, init) => fetch(url, init), canSetUserAgent: true, credentials: 'omit' },
      serviceRoot: standIn.url,
      accountRoot: `${standIn.url}/`,
      readPassphrase: () => passphrase,
    }),
  ).init();
  return locator;
}

async function requests(): Promise<Logged[]> {
  const logged = (await (await control(standIn, 'GET', '/requests')).json()) as Logged[];
  await control(standIn, 'DELETE', '/requests');
  return logged;
}

test('first launch signs up, holds a demo session; the next launch restores it without a sign-up', async () => {
  const secure = new MemorySecureStorage();
  const first = await launch(secure);
  expect(await first.get(Tokens.SplashRepository).ensureSession()).toBe(true);
  expect(first.get(Tokens.SessionManager).authState).toBe(AuthState.anonymous);

  const deviceId = await secure.read(SecureKeys.deviceId);
  const [signup, auth, ...rest] = await requests();
  expect(rest).toEqual([]);
  expect(signup).toMatchObject({ method: 'POST', path: '/signup/mobile', body: '' });
  expect(Object.entries(signup!.query)).toEqual([
    ['app_version', '1.0.0'],
    ['device_id', deviceId],
    ['passphrase', PASSPHRASE],
  ]);
  expect(signup!.headers).toMatchObject({ 'user-agent': 'Android TavoApp v1.0.0', 'accept-language': 'en' });
  expect(auth).toMatchObject({ method: 'GET', path: '/api/auth' });
  expect(auth!.headers['user-agent']).toBe('Tavo Translate/1.0.0 (Android; Build 1)');
  expect(auth!.headers).not.toHaveProperty('content-type');
  expect(auth!.headers.cookie).toMatch(/^tavo_session=[^;]+$/);
  const demoToken = await secure.read(SecureKeys.demoSessionToken);
  expect(demoToken).toBe(first.get(Tokens.SessionManager).session?.token);
  expect(await secure.read(SecureKeys.sessionToken)).toBeNull();

  const second = await launch(secure);
  expect(await second.get(Tokens.SplashRepository).ensureSession()).toBe(true);
  const again = await requests();
  expect(again.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /api/auth']);
  // The service's session cookie of the first launch travels too, since the jar kept it.
  expect(again[0]!.headers.cookie).toContain('translate_session=');
  expect(await secure.read(SecureKeys.deviceId)).toBe(deviceId);
});

test('without a passphrase a device with a stored session keeps it; only a new sign-up fails, unsent', async () => {
  const secure = new MemorySecureStorage();
  await (await launch(secure)).get(Tokens.SplashRepository).ensureSession();
  await requests();

  const later = await launch(secure, null);
  expect(await later.get(Tokens.SplashRepository).ensureSession()).toBe(true);
  expect((await requests()).map((r) => `${r.method} ${r.path}`)).toEqual(['GET /api/auth']);

  const fresh = await launch(new MemorySecureStorage(), null);
  await expect(fresh.get(Tokens.SplashRepository).ensureSession()).rejects.toThrow(/^Missing ANDROID_PASSPHRASE in \.env file$/);
  expect(await requests()).toEqual([]);
});

test('after logout the next start signs up again with the same device id', async () => {
  const secure = new MemorySecureStorage();
  const app = await launch(secure);
  await app.get(Tokens.SplashRepository).ensureSession();
  const deviceId = await secure.read(SecureKeys.deviceId);
  await app.get(Tokens.SessionManager).logout();
  await requests();

  const next = await launch(secure);
  expect(await next.get(Tokens.SplashRepository).ensureSession()).toBe(true);
  const logged = await requests();
  expect(logged.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /signup/mobile', 'GET /api/auth']);
  expect(logged[0]!.query.device_id).toBe(deviceId);
});

test('a logged-in account: the user session, its subscription and the captured service cookie', async () => {
  const secure = new MemorySecureStorage();
  const app = await launch(secure);
  await app.get(Tokens.SplashRepository).ensureSession();
  const { accountCookie } = (await (await control(standIn, 'POST', '/login', { email: 'pro@example.com' })).json()) as {
    accountCookie: string;
  };
  await app.get(Tokens.MobileSignupService).storeSessionCookie(accountCookie);
  const manager = app.get(Tokens.SessionManager);
  await manager.refreshUserSession();

  expect(manager.authState).toBe(AuthState.authenticated);
  expect(manager.hasSubscription).toBe(true);
  expect(String(manager.user?.accountType)).toBe('AccountType.pro');
  expect(await secure.read(SecureKeys.demoSessionToken)).toBeNull();
  expect(await secure.read(SecureKeys.sessionToken)).toBe(manager.session?.token);

  // With a user held, a later answer's "translate_session" replaces the stored token...
  await app.get(Tokens.TranslateApi).getUserSession().future;
  await new Promise((r) => setTimeout(r, 20));
  const jarToken = (await app.get(Tokens.CookieJar).cookiesFor(`${standIn.url}/`)).translate_session;
  expect(await secure.read(SecureKeys.sessionToken)).toBe(jarToken);
  expect(jarToken).not.toBe(manager.session?.token);
  // ...but the language list never changes it.
  const stored = await secure.read(SecureKeys.sessionToken);
  await app.get(Tokens.TranslateApi).listLanguages('en').future;
  await new Promise((r) => setTimeout(r, 20));
  expect(await secure.read(SecureKeys.sessionToken)).toBe(stored);
});

test.each([
  ['a wrong passphrase fails the sign-up with the HTTP error', 'wrong horse', 403],
  ['the service failing the sign-up', PASSPHRASE, 503],
])('%s; nothing shown carries a secret', async (_name, passphrase, status) => {
  if (status === 503) await control(standIn, 'POST', '/faults', { path: '/signup/mobile', status: 503 });
  const secure = new MemorySecureStorage();
  const app = await launch(secure, passphrase);
  const failure = await app
    .get(Tokens.SplashRepository)
    .ensureSession()
    .catch((e: unknown) => e);
  expect(failure).toBeInstanceOf(HttpError);
  expect((failure as HttpError).status).toBe(status);
  const deviceId = (await secure.read(SecureKeys.deviceId))!;
  for (const text of [String(failure), (failure as Error).message]) {
    expect(text).not.toContain(passphrase);
    expect(text).not.toContain(deviceId);
    expect(text).not.toContain('?');
  }
  expect(app.get(Tokens.SessionManager).authState).toBe(AuthState.unauthenticated);
});

test('a failing GET "auth" after the sign-up reaches the caller; the retry stays anonymous', async () => {
  await control(standIn, 'POST', '/faults', { path: '/api/auth', status: 500, times: 1 });
  const secure = new MemorySecureStorage();
  const app = await launch(secure);
  await expect(app.get(Tokens.SplashRepository).ensureSession()).rejects.toMatchObject({ status: 500 });
  expect(app.get(Tokens.SessionManager).session).toBeNull();

  // No token was stored, but the device never logged in: the retry restores a demo session.
  expect(await app.get(Tokens.SplashRepository).ensureSession()).toBe(true);
  const manager = app.get(Tokens.SessionManager);
  expect(manager.authState).toBe(AuthState.anonymous);
  expect(await manager.isLoggedIn()).toBe(false);
  expect(await secure.read(SecureKeys.sessionToken)).toBeNull();
});
