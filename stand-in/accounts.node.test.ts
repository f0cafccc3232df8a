import { randomUUID } from 'node:crypto';

import { APP_HEADERS, control, getAuth, PASSPHRASE, signUp, signupUrl, standInPerFile } from './testing';

/**
 * Padded tokens are the starting point, so cookie and token values end in "==" unless a test
 * changes the setting.
 */
const server = standInPerFile({ settings: { 'auth.paddedTokens': true, 'auth.tokenSeconds': 3600 }, signUp: false });

/**
 * Just the fields these tests read; the answer also carries `subscription` for each account.
 */
interface Snapshot {
  accounts: { id: string; email: string | null; deviceId: string | null; accountType: string }[];
  accountCookies: { value: string; accountId: string }[];
  serviceTokens: { value: string; accountId: string; expiresAt: string }[];
}

async function snapshot(): Promise<Snapshot> {
  return (await (await control(server.standIn, 'GET', '/state')).json()) as Snapshot;
}

describe('POST /signup/mobile', () => {
  const DEVICE = '3f2b8c1e-9d4a-4c6b-8e2f-1a2b3c4d5e6f';
  // The key order matters: `URLSearchParams` keeps it, and the server refuses parameters that come
  // in another order.
  const good = { app_version: '1.0.0', device_id: DEVICE, passphrase: PASSPHRASE };

  it('sets an HttpOnly "tavo_session" for Path=/, with nothing in the body', async () => {
    const res = await fetch(signupUrl(server.standIn, good), {
      method: 'POST',
      headers: { ...APP_HEADERS, 'User-Agent': 'Android TavoApp v1.0.0', 'Content-Type': 'application/json' },
    });
    expect(res.status).toBe(200);
    expect(await res.text()).toBe('');
    // `getSetCookie` gives one entry per Set-Cookie header, so an empty rest means exactly one
    // cookie was set.
    const [line, ...others] = res.headers.getSetCookie();
    expect(others).toEqual([]);
    // Base64 with its padding: a value that holds "=".
    expect(line).toMatch(/^tavo_session=[A-Za-z0-9+/]{22}==; Path=\/; HttpOnly$/);
  });

  it('keeps one anonymous account per device id, with a new cookie each time', async () => {
    const first = await signUp(server.standIn, DEVICE);
    const again = await signUp(server.standIn, DEVICE);
    // Without a device id the helper signs up as some other device, which must get its own
    // account.
    const other = await signUp(server.standIn);
    expect(again).not.toBe(first);
    const state = await snapshot();
    const anonymous = state.accounts.filter((a) => a.accountType === 'anonymous');
    // The list follows the order of creation, and three sign-ups leave two accounts because the
    // first two share a device.
    expect(anonymous.map((a) => a.deviceId)).toEqual([DEVICE, expect.any(String)]);
    const owner = (value: string): string | undefined => state.accountCookies.find((c) => c.value === value)?.accountId;
    expect(owner(first)).toBe(anonymous[0]?.id);
    // The newer cookie leads to the same account, and the older one above stays valid beside it.
    expect(owner(again)).toBe(anonymous[0]?.id);
    expect(owner(other)).toBe(anonymous[1]?.id);
  });

  // Name, query, extra headers, status, and the `key` by which the refusal names the offending
  // parameter or header.
  type Case = [string, string, Record<string, string>, number, string | undefined];
  // A missing passphrase is 401 and a wrong one 403, while malformed input is 400. For parameters
  // out of order, the key is the one found where another was expected.
  it.each<Case>([
    ['a wrong passphrase', `app_version=1.0.0&device_id=${DEVICE}&passphrase=nope`, {}, 403, 'passphrase'],
    ['no passphrase', `app_version=1.0.0&device_id=${DEVICE}`, {}, 401, 'passphrase'],
    ['no device id', `app_version=1.0.0&passphrase=${PASSPHRASE}`, {}, 400, 'device_id'],
    ['an empty device id', `app_version=1.0.0&device_id=&passphrase=${PASSPHRASE}`, {}, 400, 'device_id'],
    ['a device id that is no UUID v4', `app_version=1.0.0&device_id=device-1&passphrase=${PASSPHRASE}`, {}, 400, 'device_id'],
    ['an empty app version', `app_version=&device_id=${DEVICE}&passphrase=${PASSPHRASE}`, {}, 400, 'app_version'],
    ['the parameters out of order', `device_id=${DEVICE}&app_version=1.0.0&passphrase=${PASSPHRASE}`, {}, 400, 'device_id'],
    ['a repeated parameter', `app_version=1.0.0&app_version=1.0.0&device_id=${DEVICE}&passphrase=${PASSPHRASE}`, {}, 400, 'app_version'],
    ['an unknown parameter', `app_version=1.0.0&device_id=${DEVICE}&passphrase=${PASSPHRASE}&x=1`, {}, 400, 'x'],
    ["fetch's own Accept-Language instead of the app's", '', { 'Accept-Language': '*' }, 400, 'Accept-Language'],
    ['a browser-style Accept-Language', '', { 'Accept-Language': 'en-US,en;q=0.9' }, 400, 'Accept-Language'],
    ['the general User-Agent', '', { 'User-Agent': 'Tavo Translate/1.0.0 (Android; Build 1)' }, 400, 'User-Agent'],
    ['another version in the User-Agent', '', { 'User-Agent': 'Android TavoApp v0.9' }, 400, 'User-Agent'],
  ])('refuses %s', async (_name, query, headers, status, key) => {
    // An empty query stands for the good one, so in those cases the header is the only thing
    // wrong.
    const search = query || new URLSearchParams(good).toString();
    const res = await fetch(`${server.standIn.url}/signup/mobile?${search}`, {
      method: 'POST',
      headers: { ...APP_HEADERS, ...headers },
    });
    expect(res.status).toBe(status);
    // A refused sign-up must not hand out a cookie.
    expect(res.headers.getSetCookie()).toEqual([]);
    expect(((await res.json()) as { key?: string }).key).toBe(key);
  });

  it('refuses a body, and any method but POST', async () => {
    const withBody = await fetch(signupUrl(server.standIn, good), { method: 'POST', headers: APP_HEADERS, body: '{}' });
    expect(withBody.status).toBe(400);
    // With no method given, `fetch` sends a GET, so the good URL is refused for its method.
    expect((await fetch(signupUrl(server.standIn, good), { headers: APP_HEADERS })).status).toBe(405);
  });

  it('follows a passphrase changed at run time', async () => {
    await control(server.standIn, 'POST', '/settings', { passphrase: 'changed' });
    try {
      // `good` still holds the old passphrase, so a 403 shows that the new value applies without a
      // restart.
      const res = await fetch(signupUrl(server.standIn, good), { method: 'POST', headers: APP_HEADERS });
      expect(res.status).toBe(403);
    } finally {
      // Restored even when the expectation fails, since other sign-ups use the usual passphrase.
      await control(server.standIn, 'POST', '/settings', { passphrase: PASSPHRASE });
    }
  });
});

describe('GET /api/auth', () => {
  it('answers the anonymous account and sets "translate_session" to its token', async () => {
    const res = await getAuth(server.standIn, await signUp(server.standIn));
    expect(res.status).toBe(200);
    const body = (await res.json()) as Record<string, unknown>;
    // Compares the order of the keys too, which the `toEqual` on the whole body below would
    // ignore.
    expect(Object.keys(body)).toEqual(['token', 'id', 'loggedIn', 'expiresAt', 'subscription', 'accountType']);
    expect(body).toEqual({
      token: expect.stringMatching(/==$/),
      id: null,
      loggedIn: false,
      expiresAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      subscription: false,
      accountType: 'anonymous',
    });
    // The cookie carries the same value as the body's token, with its "=" signs left unencoded.
    expect(res.headers.getSetCookie()).toEqual([`translate_session=${body.token as string}; Path=/; HttpOnly`]);
  });

  it.each([
    ['free@example.com', { id: 'acct-free', loggedIn: true, subscription: false, accountType: 'free' }],
    ['pro@example.com', { id: 'acct-pro', loggedIn: true, subscription: true, accountType: 'pro' }],
  ])('answers the named account %s once logged in', async (email, expected) => {
    // Named accounts do not sign up by device; the control API logs them in by e-mail and returns
    // the account cookie.
    const login = await control(server.standIn, 'POST', '/login', { email });
    const { accountId, accountCookie } = (await login.json()) as Record<string, string>;
    expect(accountId).toBe(expected.id);
    const res = await getAuth(server.standIn, accountCookie as string);
    expect(await res.json()).toMatchObject(expected);
  });

  it('hands out a new token each time, lasting auth.tokenSeconds, without "=" when asked', async () => {
    // Stops the clock so the expiry can be checked to the millisecond. The listed functions stay
    // real because the HTTP traffic in this process depends on them.
    jest.useFakeTimers({ now: Date.parse('2030-01-02T03:04:05.000Z'), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await control(server.standIn, 'POST', '/settings', { 'auth.tokenSeconds': 90, 'auth.paddedTokens': false });
      const cookie = await signUp(server.standIn);
      // The padding setting covers account cookies as well as service tokens.
      expect(cookie).not.toContain('=');
      const first = (await (await getAuth(server.standIn, cookie)).json()) as Record<string, string>;
      const second = (await (await getAuth(server.standIn, cookie)).json()) as Record<string, string>;
      // 03:04:05 plus 90 seconds is 03:05:35.
      expect(first.expiresAt).toBe('2030-01-02T03:05:35.000Z');
      // Fifteen bytes are 120 bits, which fill exactly 20 base64 characters and need no padding.
      expect(first.token).toMatch(/^[A-Za-z0-9+/]{20}$/);
      expect(second.token).not.toBe(first.token);
      const tokens = (await snapshot()).serviceTokens.map((t) => t.value);
      // The second token does not replace the first; both stay on record, oldest first.
      expect(tokens).toEqual([first.token, second.token]);
    } finally {
      jest.useRealTimers();
    }
  });

  // The two kinds of cookie are not interchangeable: a `translate_session` value does not count as
  // an account cookie.
  it.each<[string, RequestInit]>([
    ['no cookie', { headers: APP_HEADERS }],
    ['an unknown cookie', { headers: { ...APP_HEADERS, Cookie: 'tavo_session=bm9wZQ==' } }],
    ['only a service cookie', { headers: { ...APP_HEADERS, Cookie: 'translate_session=x' } }],
  ])('answers 401 for %s', async (_name, init) => {
    const res = await fetch(`${server.standIn.url}/api/auth`, init);
    expect(res.status).toBe(401);
    expect(res.headers.getSetCookie()).toEqual([]);
  });

  it.each<[string, string, Record<string, string>, number]>([
    ['a content type on the GET', '', { 'Content-Type': 'application/json' }, 400],
    ['a query', '?fresh=1', {}, 400],
    ["fetch's own Accept-Language", '', { 'Accept-Language': '*' }, 400],
  ])('refuses %s', async (_name, query, headers, status) => {
    // A valid cookie rules out a 401, so the 400 comes from the extra header or query.
    const cookie = await signUp(server.standIn);
    // The extra headers are spread last so that they override the app's own.
    const sent = { ...APP_HEADERS, Cookie: `tavo_session=${cookie}`, ...headers };
    expect((await fetch(`${server.standIn.url}/api/auth${query}`, { headers: sent })).status).toBe(status);
  });
});

describe('control of accounts', () => {
  it('starts with the seeded named accounts only', async () => {
    // `toEqual` would fail on an extra field with a value, so this also shows that passwords are
    // left out.
    expect(await snapshot()).toEqual({
      accounts: [
        { id: 'acct-free', email: 'free@example.com', deviceId: null, subscription: false, accountType: 'free' },
        { id: 'acct-pro', email: 'pro@example.com', deviceId: null, subscription: true, accountType: 'pro' },
      ],
      accountCookies: [],
      serviceTokens: [],
    });
  });

  it('reset drops anonymous accounts and every cookie and token handed out', async () => {
    const cookie = await signUp(server.standIn, randomUUID());
    // Proves the cookie worked before the reset; without this, the 401 afterwards would say
    // little.
    expect((await getAuth(server.standIn, cookie)).status).toBe(200);
    await control(server.standIn, 'POST', '/reset');
    expect((await getAuth(server.standIn, cookie)).status).toBe(401);
    const state = await snapshot();
    expect(state.accounts.map((a) => a.id)).toEqual(['acct-free', 'acct-pro']);
    expect([state.accountCookies, state.serviceTokens]).toEqual([[], []]);
  });

  // A well-formed e-mail that matches no account is 404; a wrong type or a missing e-mail is 400.
  it.each<[unknown, number]>([
    [{ email: 'nobody@example.com' }, 404],
    [{ email: 7 }, 400],
    [{}, 400],
  ])('refuses the login %j', async (body, status) => {
    expect((await control(server.standIn, 'POST', '/login', body)).status).toBe(status);
  });

  // Values are not converted: the text "60" is refused although it reads as a number, and "yes"
  // does not pass for true.
  it.each([{ 'auth.tokenSeconds': -1 }, { 'auth.tokenSeconds': '60' }, { 'translate.wordsPerDelta': 0 }, { 'auth.paddedTokens': 'yes' }])(
    'refuses the setting %j',
    async (knob) => {
      expect((await control(server.standIn, 'POST', '/settings', knob)).status).toBe(400);
    },
  );
});
