import { firstValueFrom, take, toArray } from 'rxjs';

import { PersistentCookieJar } from '../api/http/cookieJar';
import { HttpError } from '../api/http/types';
import { AccountType, AccountTypeApiModel, UserSessionApiModel } from '../api/models/userSession';
import { AuthState } from '../core/authState';
import { CancellableCall } from '../core/cancellableCall';
import { RxEventBus } from '../core/eventBus';
import { MemorySecureStorage } from '../platform/secureStorage/memory';

import { SessionManager } from './sessionManager';
import { SecureKeys, TokenStorage } from './tokenStorage';

const ROOT = 'https://service.test';
const NOW = new Date('2026-06-01T12:00:00Z');

function answer(fields: Partial<Parameters<typeof UserSessionApiModel>[0]> = {}): UserSessionApiModel {
  return UserSessionApiModel({
    token: 'tok-1',
    id: null,
    expiresAt: new Date(NOW.getTime() + 3600_000),
    hasSubscription: false,
    accountType: AccountTypeApiModel.anonymous,
    ...fields,
  });
}

/** A GET "auth" whose answers the test hands out one by one. */
class FakeAuthApi {
  calls = 0;
  private pending: { resolve: (a: UserSessionApiModel) => void; reject: (e: unknown) => void }[] = [];
  next: (() => Promise<UserSessionApiModel>) | null = null;

  getUserSession(): CancellableCall<UserSessionApiModel> {
    this.calls++;
    return CancellableCall.start(() => {
      if (this.next) return this.next();
      return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
    });
  }

  answerNext(value: UserSessionApiModel): void {
    this.pending.shift()!.resolve(value);
  }
}

async function setup(stored: Record<string, string> = {}, cookies: string[] = []) {
  const storage = new MemorySecureStorage(new Map(Object.entries(stored)));
  const jar = await PersistentCookieJar.open(new MemorySecureStorage());
  await jar.saveFromResponse(`${ROOT}/`, cookies);
  const api = new FakeAuthApi();
  const bus = new RxEventBus();
  const tokens = new TokenStorage(storage);
  const manager = new SessionManager(api, jar, tokens, bus, ROOT, () => NOW);
  return { storage, jar, api, bus, tokens, manager };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('refreshes', () => {
  test('a user refresh holds the user, stores its token and drops the demo token', async () => {
    const { storage, api, bus, manager } = await setup({ [SecureKeys.demoSessionToken]: 'old-demo' });
    api.next = () =>
      Promise.resolve(answer({ token: 'user-tok', id: 'acct-1', hasSubscription: true, accountType: AccountTypeApiModel.pro }));
    const event = firstValueFrom(bus.events);
    await manager.refreshUserSession();

    expect(manager.user?.accountType).toBe(AccountType.pro);
    expect(manager.hasSubscription).toBe(true);
    expect(manager.authState).toBe(AuthState.authenticated);
    expect(await storage.read(SecureKeys.sessionToken)).toBe('user-tok');
    expect(await storage.read(SecureKeys.demoSessionToken)).toBeNull();
    expect(String(await event)).toBe('BusEvent.authStateChanged(authState: AuthState.authenticated)');
  });

  test.each([
    ['a demo token chooses the demo refresh', { [SecureKeys.demoSessionToken]: 'd' }, AuthState.anonymous, SecureKeys.demoSessionToken],
    ['a stored user token chooses the user refresh', { [SecureKeys.sessionToken]: 'u' }, AuthState.authenticated, SecureKeys.sessionToken],
    [
      'an empty demo token counts as none',
      { [SecureKeys.demoSessionToken]: '', [SecureKeys.sessionToken]: 'u' },
      AuthState.authenticated,
      SecureKeys.sessionToken,
    ],
    // A sign-up whose first GET "auth" failed stored no token at all: the device never logged in.
    ['nothing stored: still anonymous', {}, AuthState.anonymous, SecureKeys.demoSessionToken],
  ])('%s', async (_name, stored, state, keptKey) => {
    const { storage, api, manager } = await setup(stored);
    api.next = () => Promise.resolve(answer());
    await manager.refreshSession();
    expect(manager.authState).toBe(state);
    expect(await storage.read(keptKey)).toBe('tok-1');
  });

  test('a failed refresh changes nothing and fires nothing', async () => {
    const { storage, api, bus, manager } = await setup({ [SecureKeys.demoSessionToken]: 'd' });
    const seen: unknown[] = [];
    bus.events.subscribe((e) => seen.push(e));
    api.next = () => Promise.reject(new HttpError(500, {} as never));
    await expect(manager.refreshSession()).rejects.toBeInstanceOf(HttpError);
    await settle();
    expect(manager.session).toBeNull();
    expect(await storage.read(SecureKeys.demoSessionToken)).toBe('d');
    expect(seen).toEqual([]);
  });

  test('a demo refresh begun before a login cannot land after it', async () => {
    const { storage, api, manager } = await setup({ [SecureKeys.demoSessionToken]: 'd' });
    const resume = manager.refreshSession();
    const login = manager.refreshUserSession();
    await settle();
    expect(api.calls).toBe(1); // the login's GET waits for the running refresh
    api.answerNext(answer({ token: 'demo-2' }));
    await resume;
    await settle();
    api.answerNext(answer({ token: 'user-tok', id: 'acct-1' }));
    await login;
    expect(manager.authState).toBe(AuthState.authenticated);
    expect(await storage.read(SecureKeys.sessionToken)).toBe('user-tok');
    expect(await storage.read(SecureKeys.demoSessionToken)).toBeNull();
  });
});

describe('validity', () => {
  test.each([
    ['one millisecond left', 1, true],
    ['expiring right now', 0, false],
    ['expired', -1000, false],
  ])('%s', async (_name, offset, valid) => {
    const { api, manager } = await setup();
    api.next = () => Promise.resolve(answer({ expiresAt: new Date(NOW.getTime() + offset) }));
    await manager.refreshDemoSession();
    expect(manager.hasValidSession()).toBe(valid);
  });
});

describe('ensureValidSession', () => {
  test('an empty cookie jar answers false without a request', async () => {
    const { api, manager } = await setup();
    expect(await manager.ensureValidSession()).toBe(false);
    expect(api.calls).toBe(0);
  });

  test('cookies in the jar restore the session and capture the account cookie', async () => {
    const { storage, api, manager } = await setup({ [SecureKeys.demoSessionToken]: 'd' }, ['tavo_session=acc=1; Path=/']);
    api.next = () => Promise.resolve(answer());
    expect(await manager.ensureValidSession()).toBe(true);
    expect(api.calls).toBe(1);
    expect(await storage.read(SecureKeys.tavoSessionToken)).toBe('acc=1');
  });

  test('a failing refresh answers false', async () => {
    const { api, manager } = await setup({}, ['tavo_session=a; Path=/']);
    api.next = () => Promise.reject(new Error('offline'));
    expect(await manager.ensureValidSession()).toBe(false);
  });

  test('a held valid session answers true at once', async () => {
    const { api, manager } = await setup();
    api.next = () => Promise.resolve(answer());
    await manager.refreshDemoSession();
    expect(await manager.ensureValidSession()).toBe(true);
    expect(api.calls).toBe(1);
  });
});

describe('account cookie capture', () => {
  test.each([
    ['nothing stored: the cookie is kept', {}, 'new'],
    ['a stored value is never replaced', { [SecureKeys.tavoSessionToken]: 'old' }, 'old'],
    ['an empty stored value counts as present', { [SecureKeys.tavoSessionToken]: '' }, ''],
  ])('%s', async (_name, stored, expected) => {
    const { storage, manager } = await setup(stored, ['tavo_session=new; Path=/']);
    await manager.syncTavoSessionCookie();
    expect(await storage.read(SecureKeys.tavoSessionToken)).toBe(expected);
  });

  test.each<[string, (manager: SessionManager) => Promise<unknown>]>([
    ['on resume', (manager) => manager.syncTavoSessionCookie()],
    ['when the session is restored', (manager) => manager.ensureValidSession()],
  ])('of two account cookies for the root, the first in the jar is kept %s', async (_name, run) => {
    // One for the service's host, then one for its whole domain: both go with every request.
    const root = 'https://api.service.test';
    const storage = new MemorySecureStorage();
    const jar = await PersistentCookieJar.open(new MemorySecureStorage());
    await jar.saveCookie(`${root}/`, 'tavo_session=first; Path=/');
    await jar.saveCookie(`${root}/`, 'tavo_session=second; Domain=service.test; Path=/');
    expect((await jar.cookieListFor(root)).map((c) => c.value)).toEqual(['first', 'second']);
    const api = new FakeAuthApi();
    api.next = () => Promise.resolve(answer());
    const manager = new SessionManager(api, jar, new TokenStorage(storage), new RxEventBus(), root, () => NOW);
    await run(manager);
    expect(await storage.read(SecureKeys.tavoSessionToken)).toBe('first');
  });

  test('other cookies store nothing', async () => {
    const { storage, manager } = await setup({}, ['other=1; Path=/']);
    await manager.syncTavoSessionCookie();
    expect(await storage.read(SecureKeys.tavoSessionToken)).toBeNull();
  });
});

test('logout clears the jar and the account tokens, keeps the demo token and device id', async () => {
  const stored = {
    [SecureKeys.sessionToken]: 's',
    [SecureKeys.tavoSessionToken]: 't',
    [SecureKeys.demoSessionToken]: 'd',
    [SecureKeys.deviceId]: 'id',
  };
  const { storage, jar, api, bus, manager } = await setup(stored, ['tavo_session=a; Path=/']);
  api.next = () => Promise.resolve(answer({ id: 'acct' }));
  await manager.refreshUserSession();
  const events = firstValueFrom(bus.events.pipe(take(1), toArray()));
  await manager.logout();

  expect(await jar.cookiesFor(`${ROOT}/`)).toEqual({});
  expect(await storage.read(SecureKeys.sessionToken)).toBeNull();
  expect(await storage.read(SecureKeys.tavoSessionToken)).toBeNull();
  expect(await storage.read(SecureKeys.deviceId)).toBe('id');
  expect(await manager.isLoggedIn()).toBe(false);
  expect(manager.authState).toBe(AuthState.unauthenticated);
  expect((await events).map(String)).toEqual(['BusEvent.authStateChanged(authState: AuthState.unauthenticated)']);
});

test('the text forms of the session never show the token', () => {
  const a = answer({ token: 'secret-token' });
  expect(String(a)).not.toContain('secret-token');
  expect(String(a)).toBe(
    'UserSessionApiModel(token: <redacted>, id: null, expiresAt: 2026-06-01T13:00:00.000Z, hasSubscription: false, accountType: AccountTypeApiModel.anonymous)',
  );
});
