/*
 * Sends requests through `HttpClient` and its interceptors to a real HTTP server on the loopback
 * address, then checks what the server received and how answers and failures come back. The server
 * is shared by the tests: it notes each request in `seen` and leaves the reply to the current
 * `answer`, and both are reset before each test. The last group needs no server; it hands made-up
 * answers straight to `SessionCookieInterceptor` and collects the tokens it saves.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { CancelledError } from '../../core/cancellableCall';
import { MemorySecureStorage } from '../../platform/secureStorage/memory';

import { PersistentCookieJar } from './cookieJar';
import { CookieManagerInterceptor } from './cookieManager';
import { HttpClient } from './httpClient';
import { AcceptLanguageInterceptor, GetContentTypeInterceptor, SessionCookieInterceptor, sessionCookieValue } from './interceptors';
import { ConnectionError, HttpError } from './types';

interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
}

let server: http.Server;
let base: string;
/**
 * Emptied in place before each test, so an index counts that test's own requests: `seen[1]` is its
 * second.
 */
const seen: Seen[] = [];
/**
 * Looked up anew for each request, so a test can change the reply between two sends without
 * restarting the server.
 */
let answer: (req: http.IncomingMessage, res: http.ServerResponse) => void;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    seen.push({ method: req.method!, url: req.url!, headers: req.headers });
    answer(req, res);
  });
  // Port 0 lets the system pick a free port, so `base` can be built only once the server is
  // listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
// `close` calls back once open connections have ended, so a request left unanswered must have been
// aborted by its test or this would hang.
afterAll(() => new Promise<void>((r) => server.close(() => r())));
beforeEach(() => {
  seen.length = 0;
  answer = (_req, res) => res.end('{}');
});

/**
 * The interceptor gets the language object itself, not a copy of its code, so a test that keeps
 * the object can change the language later.
 */
async function client(language = { requestLanguageCode: 'de' }) {
  const storage = new MemorySecureStorage();
  const jar = await PersistentCookieJar.open(storage);
  const c = new HttpClient({ fetch: (url, init) => fetch(url, init), userAgent: 'Tavo Translate/1.2.3 (Android; Build 45)' });
  c.interceptors.push(new CookieManagerInterceptor(jar), new AcceptLanguageInterceptor(language), new GetContentTypeInterceptor());
  return { c, jar, storage };
}

test('GET carries no content type; POST keeps JSON; both carry the user agent and UI language', async () => {
  const language = { requestLanguageCode: 'de' };
  const { c } = await client(language);
  await c.send({ method: 'GET', url: `${base}/api/auth`, headers: {} });
  // Changed between two sends of one client: the code must be read per request, and the caller's
  // own "xx" must give way to "fr".
  language.requestLanguageCode = 'fr';
  await c.send({ method: 'POST', url: `${base}/api/detect`, headers: { 'Accept-Language': 'xx' }, body: '{}' });
  expect(seen.map((s) => [s.method, s.headers['content-type'], s.headers['accept-language'], s.headers['user-agent']])).toEqual([
    ['GET', undefined, 'de', 'Tavo Translate/1.2.3 (Android; Build 45)'],
    ['POST', 'application/json', 'fr', 'Tavo Translate/1.2.3 (Android; Build 45)'],
  ]);
});

test('cookies set by an answer go back with the next request and survive reopening the jar', async () => {
  const { c, storage } = await client();
  answer = (_req, res) => {
    // The second value holds "=" itself, so a pair must be split at its first "=" alone: name
    // `translate_session`, value "x=y==".
    res.setHeader('set-cookie', ['tavo_session=abc; Path=/; HttpOnly', 'translate_session=x=y==; Path=/']);
    res.end('{}');
  };
  await c.send({ method: 'GET', url: `${base}/api/auth`, headers: {} });
  answer = (_req, res) => res.end('{}');
  await c.send({ method: 'GET', url: `${base}/api/list-languages`, headers: {} });
  // Path=/ lets cookies set under /api/auth go to another path, and attributes such as HttpOnly
  // are not sent back.
  expect(seen[1]!.headers.cookie).toBe('tavo_session=abc; translate_session=x=y==');
  // A second jar on the same storage knows only what the first one wrote there.
  const reopened = await PersistentCookieJar.open(storage);
  expect(await reopened.cookiesFor(`${base}/`)).toEqual({ tavo_session: 'abc', translate_session: 'x=y==' });
  // Looks into the storage's private map: both cookies lie together under the one key.
  expect(JSON.stringify([...(storage as unknown as { values: Map<string, string> }).values.keys()])).toBe('["cookie_jar"]');
});

test.each([
  [
    'a failing status',
    () => (_req: http.IncomingMessage, res: http.ServerResponse) => ((res.statusCode = 503), res.end('busy')),
    HttpError,
  ],
])('%s fails the call without the URL in its message', async (_name, make, kind) => {
  const { c } = await client();
  answer = make();
  // The query holds text a user might have typed. The message must be exactly "HTTP 503", so that
  // text cannot reach a log through the error. Both expectations share this one call.
  const call = c.send({ method: 'GET', url: `${base}/api/romanize?text=secret`, headers: {} });
  await expect(call).rejects.toBeInstanceOf(kind);
  await expect(call).rejects.toThrow(/^HTTP 503$/);
});

test('a cancelled call is told apart from a failure; an unreachable service is a connection error', async () => {
  const { c } = await client();
  answer = () => undefined; // never answers
  const abort = new AbortController();
  const pending = c.send({ method: 'GET', url: `${base}/api/slow`, headers: {}, signal: abort.signal });
  // Real time: the abort comes 20 ms after the send, while the server stays silent.
  setTimeout(() => abort.abort(), 20);
  await expect(pending).rejects.toBeInstanceOf(CancelledError);
  // `fetch` itself rejects here, with no answer to take a status from, so the error must be a
  // `ConnectionError` and not an `HttpError`.
  await expect(c.send({ method: 'GET', url: 'http://127.0.0.1:9/', headers: {} })).rejects.toBeInstanceOf(ConnectionError);
});

describe('session cookie capture', () => {
  const origin = 'https://service.example';
  // Passes one answer through the interceptor and returns the tokens it saved, in order. `stored`
  // is the token already kept, null when left out.
  async function capture(opts: { hasUser: boolean; url: string; setCookies: string[]; stored?: string | null }) {
    const writes: string[] = [];
    const interceptor = new SessionCookieInterceptor(
      { readSessionToken: async () => opts.stored ?? null, saveSessionToken: async (t) => void writes.push(t) },
      { hasUser: opts.hasUser },
      origin,
    );
    await interceptor.onResponse({
      request: { method: 'GET', url: opts.url, headers: {} },
      status: 200,
      headers: new Headers(),
      setCookies: opts.setCookies,
      raw: new Response(),
      body: null,
    });
    return writes;
  }

  // Each row gives its name, the answer and the tokens expected to be saved. The cookie counts
  // only with a user held, from the app's own origin and outside the two language paths, where a
  // query such as "?x=1" makes no difference. Spaces around name and value are dropped, so "
  // translate_session = t2 " gives "t2", and a token equal to the stored one is not written again.
  test.each([
    ['a user is held', { hasUser: true, url: `${origin}/api/auth`, setCookies: ['translate_session=tok1; Path=/'] }, ['tok1']],
    ['only a demo session', { hasUser: false, url: `${origin}/api/auth`, setCookies: ['translate_session=tok1'] }, []],
    ['the language list', { hasUser: true, url: `${origin}/api/list-languages`, setCookies: ['translate_session=tok1'] }, []],
    [
      'language-specific settings',
      { hasUser: true, url: `${origin}/api/language-specific-settings?x=1`, setCookies: ['translate_session=t'] },
      [],
    ],
    ['another origin', { hasUser: true, url: 'https://evil.example/api/auth', setCookies: ['translate_session=tok1'] }, []],
    [
      'a value holding "=" is kept whole',
      { hasUser: true, url: `${origin}/api/auth`, setCookies: ['translate_session=a=b==; Path=/'] },
      ['a=b=='],
    ],
    [
      'the first matching cookie wins',
      { hasUser: true, url: `${origin}/api/auth`, setCookies: ['other=1', ' translate_session = t2 ', 'translate_session=t3'] },
      ['t2'],
    ],
    ['already stored', { hasUser: true, url: `${origin}/api/auth`, setCookies: ['translate_session=same'], stored: 'same' }, []],
  ])('%s', async (_name, opts, writes) => {
    expect(await capture(opts)).toEqual(writes);
  });

  test('a header without a pair is skipped', () => {
    // Neither header has a "=", so even the right name alone gives null and not an empty token.
    expect(sessionCookieValue(['garbage', 'translate_session'])).toBeNull();
  });
});
