import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { HttpError } from './context';
import { type StandIn, startStandIn } from './server';
import { controlHeaders } from './testing';

/**
 * The umlaut and the sharp s take two bytes each in UTF-8, so byte offsets differ from character
 * offsets and a cut can land inside a character.
 */
const EVENTS = [{ n: 1 }, { n: 2, text: 'grüß' }, { n: 3 }];
const SHELL = '<!doctype html><title>app shell</title>';
/**
 * The exact text an undisturbed stream must deliver. As UTF-8 the three frames are 15, 31 and 15
 * bytes, 61 in all; the cut and stall offsets below count into these bytes.
 */
const STREAM = EVENTS.map((e) => `data: ${JSON.stringify(e)}\n\n`).join('');

let tmp: string;
let standIn: StandIn;

/**
 * Reads the origin at call time, since the port is known only after beforeAll. The it.each tables
 * are built earlier than that, so they hold bare paths.
 */
const at = (p: string): string => `${standIn.url}${p}`;

async function control(method: string, p: string, body?: unknown): Promise<Response> {
  return fetch(at(`/__control${p}`), {
    method,
    headers: controlHeaders(standIn),
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * Checks the answer at once, so a fault the server refuses fails here and not later as a puzzling
 * normal response.
 */
async function addFault(fault: Record<string, unknown>): Promise<void> {
  const res = await control('POST', '/faults', fault);
  expect(res.status).toBe(200);
}

/**
 * Returns what arrived together with the error that ended it, where res.text() would reject and
 * lose the bytes. A missing error means the body ended properly.
 */
async function readAll(res: Response): Promise<{ bytes: Buffer; error?: unknown }> {
  const reader = (res.body as ReadableStream<Uint8Array>).getReader();
  const chunks: Uint8Array[] = [];
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return { bytes: Buffer.concat(chunks) };
      chunks.push(value);
    }
  } catch (error) {
    return { bytes: Buffer.concat(chunks), error };
  }
}

/** A request sent as is, so that "..", "%2f" and the like reach the server unnormalised. */
function rawGet(rawPath: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port: standIn.port, path: rawPath }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString() }));
      })
      .on('error', reject);
  });
}

/** Turns of the event loop (setImmediate is left real under fake timers) until `check` holds. */
async function until(check: () => boolean): Promise<void> {
  // Counts turns instead of time, because the clock stands still under fake timers. A condition
  // that stays false ends in the error below, not in an endless loop.
  for (let i = 0; i < 100_000; i++) {
    if (check()) return;
    // Gives control back to the event loop so that sockets of both client and server can make
    // progress between checks.
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error('condition never held');
}

/**
 * Makes it possible to ask synchronously whether a promise is still pending, which a promise
 * itself does not tell.
 */
function tracked<T>(promise: Promise<T>): { promise: Promise<T>; settled: () => boolean } {
  let settled = false;
  const p = promise.finally(() => {
    settled = true;
  });
  // Hands out the derived promise, not the one passed in: it settles after the flag is set, and
  // awaiting it also handles the rejection that finally() passes on.
  return { promise: p, settled: () => settled };
}

beforeAll(async () => {
  tmp = mkdtempSync(path.join(os.tmpdir(), 'stand-in-'));
  // The web root is a subdirectory, so that the directory above it can hold a file that must stay
  // out of reach.
  const web = path.join(tmp, 'web');
  mkdirSync(path.join(web, 'assets'), { recursive: true });
  const files: Record<string, string> = {
    'index.html': SHELL,
    'app.js': 'console.log(1)',
    'app.js.map': '{}',
    'style.css': 'body{}',
    'data.json': '{"a":1}',
    'engine.wasm': '\0asm',
    'icon.svg': '<svg/>',
    'assets/logo.png': 'png',
    'font.ttf': 'ttf',
    'font.woff2': 'woff2',
  };
  for (const [name, content] of Object.entries(files)) writeFileSync(path.join(web, name), content);
  writeFileSync(path.join(tmp, 'secret.txt'), 'TOP SECRET');
  // A link inside the web root to the file outside it: the path looks harmless, and only its
  // target gives it away.
  symlinkSync(path.join(tmp, 'secret.txt'), path.join(web, 'leak.txt'));

  // The control API is on by default here, which control() depends on.
  standIn = await startStandIn({ port: 0, webRoot: web, passphrase: 'open sesame', quiet: true });
  standIn.route('GET', '/api/test/stream', (ctx) => ctx.sse(EVENTS));
  standIn.route('GET', '/api/test/items/:id', (ctx) => ctx.json(200, { id: ctx.params.id }));
  // An HttpError carries its own status and body to the client; the plain Error of the next route
  // takes the other branch and becomes a generic 500.
  standIn.route('GET', '/api/test/refuse', () => {
    throw new HttpError(402, { error: 'subscribe' });
  });
  standIn.route('GET', '/api/test/crash', () => {
    throw new Error('boom');
  });
  standIn.route('POST', '/api/test/echo', async (ctx) => {
    // Cookies are set before ctx.json, since they travel in the headers of that answer.
    ctx.setCookie('sid', 'abc123', { path: '/', httpOnly: true, sameSite: 'Lax', maxAge: 60 });
    ctx.setCookie('seen', '1');
    await ctx.json(201, {
      body: await ctx.bodyText(),
      cookies: ctx.cookies,
      query: ctx.query,
      passphrase: ctx.state.settings.passphrase,
    });
  });
});

// The server goes first, then its files. close() also ends connections that are still stalled, so
// an unfinished answer cannot hold up the end of the run.
afterAll(async () => {
  await standIn.close();
  rmSync(tmp, { recursive: true, force: true });
});

// A fault without a times limit stays active until a reset, so without this it would leak into the
// next test.
beforeEach(async () => {
  expect((await control('POST', '/reset')).status).toBe(200);
});

describe('web build', () => {
  // A path without an extension, such as /translate/text, gets the app shell so the client can
  // route it, while a missing file with one is a plain 404. Paths under /api/ do not reach the web
  // build and answer 404 as JSON. The control row sends no token and gets 401 even though the path
  // does not exist, because the token is checked before the route is looked up.
  it.each([
    ['/', 200, 'text/html; charset=utf-8', SHELL],
    ['/translate/text', 200, 'text/html; charset=utf-8', SHELL],
    ['/app.js', 200, 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/app.js.map', 200, 'application/json; charset=utf-8', '{}'],
    ['/style.css', 200, 'text/css; charset=utf-8', 'body{}'],
    ['/data.json', 200, 'application/json; charset=utf-8', '{"a":1}'],
    ['/engine.wasm', 200, 'application/wasm', '\0asm'],
    ['/icon.svg', 200, 'image/svg+xml', '<svg/>'],
    ['/assets/logo.png', 200, 'image/png', 'png'],
    ['/font.ttf', 200, 'font/ttf', 'ttf'],
    ['/font.woff2', 200, 'font/woff2', 'woff2'],
    ['/missing.js', 404, 'text/plain; charset=utf-8', 'Not found'],
    ['/api/nothing-here', 404, 'application/json; charset=utf-8', '{"error":"Not found"}'],
    ['/__control/nothing-here', 401, 'application/json; charset=utf-8', '{"error":"The control API needs the X-Control-Token header"}'],
    ['/api/health', 200, 'application/json; charset=utf-8', '{"ok":true}'],
  ])('GET %s answers %i %s with the isolation headers', async (p, status, type, body) => {
    const res = await fetch(at(p));
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe(type);
    expect(await res.text()).toBe(body);
    expect(res.headers.get('cross-origin-opener-policy')).toBe('same-origin');
    expect(res.headers.get('cross-origin-embedder-policy')).toBe('require-corp');
    expect(res.headers.get('cross-origin-resource-policy')).toBe('same-origin');
  });

  it('never lets the app shell be cached, but does not say so of other files', async () => {
    expect((await fetch(at('/'))).headers.get('cache-control')).toBe('no-store');
    expect((await fetch(at('/settings'))).headers.get('cache-control')).toBe('no-store');
    expect((await fetch(at('/app.js'))).headers.get('cache-control')).toBeNull();
  });

  // URL parsing leaves %2f inside its segment, so "..%2fsecret.txt" is not resolved away as a
  // parent step and arrives at the file lookup whole. /leak.txt is the symbolic link made in the
  // setup.
  it.each([
    '/..%2fsecret.txt',
    '/%2e%2e%2fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/..%2f..%2f..%2fetc%2fpasswd',
    // No extension and nothing there, so a careless fallback would answer the app shell.
    '/..%2fnowhere',
    '/..%2f',
    '/leak.txt',
    '/%00index.html',
  ])('refuses %s with 404', async (rawPath) => {
    const res = await rawGet(rawPath);
    expect(res.status).toBe(404);
    expect(res.body).not.toContain('SECRET');
    expect(res.body).not.toContain('app shell');
  });
});

describe('request log', () => {
  it('records API requests: query, lower-case headers, body as text and base64', async () => {
    await fetch(at('/api/test/echo?from=en&to=de'), {
      method: 'POST',
      headers: { 'X-Client-Version': '1.0.0', Cookie: 'sid=s1; theme=dark' },
      body: 'hallo',
    });
    // These bytes are not valid UTF-8, so the text form of the body cannot hold them; the base64
    // form does, as "/wBB".
    const binary = Uint8Array.from([0xff, 0x00, 0x41]);
    await fetch(at('/api/test/echo'), { method: 'POST', body: binary });
    // Neither the web build nor the control API is logged.
    await fetch(at('/'));
    await fetch(at('/app.js'));
    await control('GET', '/settings');

    const log = (await (await control('GET', '/requests')).json()) as Record<string, unknown>[];
    // Two entries for the two echo requests; the three requests after them left no trace.
    expect(log).toHaveLength(2);
    expect(log[0]).toMatchObject({
      method: 'POST',
      path: '/api/test/echo',
      query: { from: 'en', to: 'de' },
      headers: { 'x-client-version': '1.0.0', cookie: 'sid=s1; theme=dark' },
      body: 'hallo',
      bodyBase64: Buffer.from('hallo').toString('base64'),
    });
    expect(Number.isNaN(Date.parse(log[0]?.time as string))).toBe(false);
    expect(log[1]).toMatchObject({ query: {}, bodyBase64: '/wBB' });

    await control('DELETE', '/requests');
    expect(await (await control('GET', '/requests')).json()).toEqual([]);
  });
});

describe('handler context', () => {
  it('parses cookies and query, and writes each Set-Cookie line with its attributes', async () => {
    // The repeated key shows that the last value wins, and the b64 cookie that a value may itself
    // contain "=" and is not split there.
    const res = await fetch(at('/api/test/echo?q=1&q=2'), {
      method: 'POST',
      headers: { Cookie: 'sid=old; b64=YQ==' },
      body: 'x',
    });
    expect(res.status).toBe(201);
    expect(await res.json()).toEqual({
      body: 'x',
      cookies: { sid: 'old', b64: 'YQ==' },
      query: { q: '2' },
      passphrase: 'open sesame',
    });
    // getSetCookie keeps the lines apart, where headers.get would join them with a comma.
    // Attributes come in the server's own order, not in that of the options object.
    expect(res.headers.getSetCookie()).toEqual(['sid=abc123; Path=/; Max-Age=60; HttpOnly; SameSite=Lax', 'seen=1']);
  });

  // A path parameter arrives decoded, and an empty one does not match the route. The crash row
  // shows that the message of an unexpected error, "boom", stays out of the answer.
  it.each([
    ['/api/test/items/a%20b', 200, { id: 'a b' }],
    ['/api/test/items/', 404, { error: 'Not found' }],
    ['/api/test/refuse', 402, { error: 'subscribe' }],
    ['/api/test/crash', 500, { error: 'The stand-in failed on this request' }],
  ])('GET %s answers %i', async (p, status, body) => {
    const res = await fetch(at(p));
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual(body);
  });

  it('answers 405 with Allow for a known path and another method', async () => {
    const res = await fetch(at('/api/test/echo'));
    expect(res.status).toBe(405);
    expect(res.headers.get('allow')).toBe('POST');
  });

  it('streams events framed as "data: <json>" and a blank line, chunked', async () => {
    const res = await fetch(at('/api/test/stream'));
    expect(res.headers.get('content-type')).toBe('text/event-stream');
    expect(res.headers.get('transfer-encoding')).toBe('chunked');
    expect(res.headers.get('content-encoding')).toBeNull();
    expect(await res.text()).toBe(STREAM);
  });
});

describe('faults', () => {
  // Status and body expected from one request; a list of them describes the same request sent
  // several times in a row.
  type Seen = [number, string];
  it.each<[string, Record<string, unknown>, Seen[]]>([
    ['status with JSON', { status: 503, body: { error: 'busy' } }, [[503, '{"error":"busy"}']]],
    ['status with text', { status: 429, body: 'slow down' }, [[429, 'slow down']]],
    ['status alone', { status: 500 }, [[500, '']]],
    ['body alone', { body: { fake: true } }, [[200, '{"fake":true}']]],
    [
      'every time until reset',
      { status: 500 },
      [
        [500, ''],
        [500, ''],
      ],
    ],
    [
      'times',
      { status: 500, times: 1 },
      [
        [500, ''],
        [200, '{"id":"7"}'],
      ],
    ],
    ['another method', { method: 'POST', status: 500 }, [[200, '{"id":"7"}']]],
    ['method in any case', { method: 'get', status: 500 }, [[500, '']]],
  ])('%s', async (_name, fault, seen) => {
    // The fault is spread over a fixed path, so a row needs to name only what differs.
    await addFault({ path: '/api/test/items/7', ...fault });
    // Order matters here: with times 1 the first request uses the fault up and the second reaches
    // the real handler.
    for (const [status, body] of seen) {
      const res = await fetch(at('/api/test/items/7'));
      expect([res.status, await res.text()]).toEqual([status, body]);
    }
  });

  it('matches a path prefix written with "*", and only on that prefix', async () => {
    await addFault({ path: '/api/test/items/*', status: 418 });
    expect((await fetch(at('/api/test/items/1'))).status).toBe(418);
    expect((await fetch(at('/api/health'))).status).toBe(200);
  });

  it('lets the oldest matching fault win', async () => {
    // Both faults match. The first is spent after one request, so the answers are 501 and then
    // 502.
    await addFault({ path: '/api/health', status: 501, times: 1 });
    await addFault({ path: '/api/health', status: 502 });
    expect((await fetch(at('/api/health'))).status).toBe(501);
    expect((await fetch(at('/api/health'))).status).toBe(502);
  });

  // The log entry is added before the fault is looked up, so a request that never reaches its
  // handler is recorded too.
  it('still logs the faulted request', async () => {
    await addFault({ path: '/api/test/echo', status: 500 });
    await fetch(at('/api/test/echo'), { method: 'POST', body: 'kept' });
    const log = (await (await control('GET', '/requests')).json()) as { body: string }[];
    expect(log.map((r) => r.body)).toEqual(['kept']);
  });

  it('drops the connection without an answer', async () => {
    await addFault({ path: '/api/health', dropConnection: true });
    await expect(fetch(at('/api/health'))).rejects.toThrow();
  });

  it('stalls: no answer ever comes, and the client can give up', async () => {
    // Limited to one use so that the second request to the same path gets the real answer.
    await addFault({ path: '/api/health', stall: true, times: 1 });
    const abort = new AbortController();
    const stalled = tracked(fetch(at('/api/health'), { signal: abort.signal }));
    // The server logs a request and takes its fault in the same turn, so once the entry is visible
    // the stalled request holds the fault. Sending the second request earlier could let it take
    // the fault instead.
    await until(() => standIn.state.requests.length === 1);
    // A later request is answered while the stalled one still waits.
    expect((await fetch(at('/api/health'))).status).toBe(200);
    expect(stalled.settled()).toBe(false);
    abort.abort();
    await expect(stalled.promise).rejects.toThrow(/abort/i);
  });

  describe('under fake timers', () => {
    beforeEach(() => {
      // The three functions left real keep network traffic and until() running. Date is faked
      // along with setTimeout, so Date.now() moves just as far as the timers are advanced.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    });
    afterEach(() => {
      jest.useRealTimers();
    });

    it('delays the real answer by delayMs', async () => {
      await addFault({ path: '/api/health', delayMs: 5000 });
      const start = Date.now();
      const slow = tracked(fetch(at('/api/health')));
      // Waits for the server to set its delay timer; advancing before that would find nothing to
      // fire.
      await until(() => jest.getTimerCount() === 1);
      expect(slow.settled()).toBe(false);
      // Jumps exactly to the next timer, so the clock difference below is the delay the server
      // asked for.
      await jest.advanceTimersToNextTimerAsync();
      expect(Date.now() - start).toBe(5000);
      const res = await slow.promise;
      expect([res.status, await res.text()]).toEqual([200, '{"ok":true}']);
    });

    it('spaces the events of a stream by eventDelayMs', async () => {
      await addFault({ path: '/api/test/stream', eventDelayMs: 700 });
      const res = await fetch(at('/api/test/stream'));
      const body = tracked(res.text());
      const gaps: number[] = [];
      // Three events have two gaps between them, so the loop starts at 1 and advances the clock
      // twice.
      for (let i = 1; i < EVENTS.length; i++) {
        await until(() => jest.getTimerCount() === 1);
        const before = Date.now();
        await jest.advanceTimersToNextTimerAsync();
        gaps.push(Date.now() - before);
      }
      expect(gaps).toEqual([700, 700]);
      // The body completes without a further advance, so no delay follows the last event.
      expect(await body.promise).toBe(STREAM);
    });
  });

  // Byte 20 of the stream is the first frame of 15 bytes plus "data:" of the second. Five bytes of
  // the JSON are {"id" with its quotes. Byte 41 falls between the two bytes of the sharp s: its
  // first byte has index 40 and is sent, its second is not.
  it.each([
    ['an event stream', '/api/test/stream', STREAM, 20],
    ['a JSON answer', '/api/test/items/7', '{"id":"7"}', 5],
    ['an event stream, inside a multi-byte character', '/api/test/stream', STREAM, 41],
  ])('cuts %s after cutAfterBytes and destroys the socket', async (_name, p, full, cut) => {
    await addFault({ path: p, cutAfterBytes: cut });
    const res = await fetch(at(p));
    expect(res.status).toBe(200);
    const { bytes, error } = await readAll(res);
    expect(bytes).toEqual(Buffer.from(full).subarray(0, cut));
    // The error is what tells a destroyed socket from an answer that merely ended early.
    expect(error).toBeDefined();
  });

  it.each([
    ['an event stream', '/api/test/stream', STREAM, 20],
    ['a JSON answer', '/api/test/items/7', '{"id":"7"}', 5],
  ])('stalls %s after stallAfterBytes with its socket open, until the client gives up', async (_name, p, full, stallAt) => {
    await addFault({ path: p, stallAfterBytes: stallAt });
    const abort = new AbortController();
    const res = await fetch(at(p), { signal: abort.signal });
    const reader = (res.body as ReadableStream<Uint8Array>).getReader();
    let got = Buffer.alloc(0);
    // One read may return fewer bytes than asked for, so chunks are gathered until the stall
    // point. A stream that ended too soon would yield no value and make the concat throw.
    while (got.length < stallAt) got = Buffer.concat([got, (await reader.read()).value!]);
    expect(got).toEqual(Buffer.from(full).subarray(0, stallAt));
    // This read stays pending for as long as the server holds the socket open; an end or a break
    // would settle it.
    const next = tracked(reader.read());
    // Another request is answered in full while the stalled one still waits.
    expect((await fetch(at('/api/health'))).status).toBe(200);
    expect(next.settled()).toBe(false);
    abort.abort();
    await expect(next.promise).rejects.toThrow(/abort/i);
  });

  it('answers whole when the answer is shorter than cutAfterBytes', async () => {
    // Far beyond the 61 bytes of the stream, so the limit is not reached and the body must end
    // without an error.
    await addFault({ path: '/api/test/stream', cutAfterBytes: 10_000 });
    const { bytes, error } = await readAll(await fetch(at('/api/test/stream')));
    expect([bytes.toString(), error]).toEqual([STREAM, undefined]);
  });

  // 0 puts the bytes before the first event and 3 after the last. Neither sequence is valid UTF-8:
  // 0xff does not occur in it, and 0xc3 needs a continuation byte, which 0x28 is not.
  it.each([
    [0, [0xff]],
    [1, [0xc3, 0x28]],
    [3, [0xff, 0xfe]],
  ])('injects raw bytes into an event stream after %i events', async (afterEvents, bytes) => {
    await addFault({ path: '/api/test/stream', malformedBytes: { afterEvents, bytes } });
    const { bytes: got, error } = await readAll(await fetch(at('/api/test/stream')));
    const frames = EVENTS.map((e) => Buffer.from(`data: ${JSON.stringify(e)}\n\n`));
    // Builds the expected stream by inserting the raw bytes as a frame of their own, removing
    // none.
    frames.splice(afterEvents, 0, Buffer.from(bytes));
    expect(error).toBeUndefined();
    expect(got).toEqual(Buffer.concat(frames));
  });

  it('injects raw bytes into an answer sent whole after atByte, its length counting them', async () => {
    // Seven bytes are {"id":" up to and including the opening quote of the value, so the two bytes
    // land inside the string. The length becomes 10 + 2 = 12.
    await addFault({ path: '/api/test/items/7', malformedBytes: { atByte: 7, bytes: [0xc3, 0x28] } });
    const res = await fetch(at('/api/test/items/7'));
    const { bytes } = await readAll(res);
    expect(bytes).toEqual(Buffer.concat([Buffer.from('{"id":"'), Buffer.from([0xc3, 0x28]), Buffer.from('7"}')]));
    expect(res.headers.get('content-length')).toBe(String(bytes.length));
  });

  it.each([
    [{ status: 500 }, 'path must be a string starting with "/"'],
    [{ path: '/x', statuz: 500 }, 'unknown fault keys: statuz'],
    [{ path: '/x', status: 1000 }, 'status must be an HTTP status code'],
    [{ path: '/x', times: 0 }, 'times must be at least 1'],
    [{ path: '/x', malformedBytes: { bytes: [256] } }, 'malformedBytes.bytes must be a non-empty array of byte values'],
  ])('refuses the malformed fault %j', async (fault, error) => {
    // Goes through control() directly, because addFault insists on a 200.
    const res = await control('POST', '/faults', fault);
    expect([res.status, await res.json()]).toEqual([400, { error }]);
  });

  it('reset clears the faults and the request log', async () => {
    await addFault({ path: '/api/health', status: 500 });
    expect((await fetch(at('/api/health'))).status).toBe(500);
    await control('POST', '/reset');
    // The log is read before the next health request, which would add an entry.
    expect(await (await control('GET', '/requests')).json()).toEqual([]);
    expect((await fetch(at('/api/health'))).status).toBe(200);
  });
});

describe('settings', () => {
  it('starts from the options, and changes at run time for the handlers to read', async () => {
    expect(await (await control('GET', '/settings')).json()).toEqual({ passphrase: 'open sesame' });
    const knobs = { passphrase: 'new', 'translate.delayMs': 5 };
    const changed = await control('POST', '/settings', knobs);
    // The answer to a change is the full set of settings as it now stands.
    expect(await changed.json()).toEqual(knobs);
    const echo = await fetch(at('/api/test/echo'), { method: 'POST', body: '' });
    expect(((await echo.json()) as { passphrase: string }).passphrase).toBe('new');
    // Puts the passphrase back by hand, since the echo test and the first check above compare
    // against it.
    await control('POST', '/settings', { passphrase: 'open sesame' });
  });

  // The bodies are all valid JSON once encoded, so they are refused for their shape: an array, a
  // passphrase that is not a string, and a bare string.
  it.each([[[1]], [{ passphrase: 7 }], ['text']])('refuses %j', async (body) => {
    expect((await control('POST', '/settings', body)).status).toBe(400);
  });
});
