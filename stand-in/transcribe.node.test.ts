import { hearPhrase } from './endpoints/transcribe';
import { APP_HEADERS, control, loggedRequests, serviceToken, standInPerFile } from './testing';

/**
 * Applied again before each test, so the 0 that the expired-token test sets does not reach the
 * test after it.
 */
const server = standInPerFile({ settings: { 'auth.tokenSeconds': 3600 } });

// An m4a-like header with bytes that are not UTF-8.
const AUDIO = Buffer.from([0x00, 0x00, 0x00, 0x18, 0x66, 0x74, 0x79, 0x70, 0x4d, 0x34, 0x41, 0x20, 0xff, 0xfe, 0x80]);

function transcribe(
  query: string,
  options: { body?: Buffer | string; headers?: Record<string, string>; cookie?: string | null } = {},
): Promise<Response> {
  // undefined means the running test's token and null means no Cookie header at all; a string is
  // sent as it is.
  const cookie = options.cookie === undefined ? server.token : options.cookie;
  return fetch(`${server.standIn.url}/api/transcribe${query}`, {
    method: 'POST',
    headers: {
      ...APP_HEADERS,
      'Content-Type': 'application/json',
      ...(cookie === null ? {} : { Cookie: `translate_session=${cookie}` }),
      ...options.headers,
    },
    body: typeof options.body === 'string' ? options.body : new Uint8Array(options.body ?? AUDIO),
  });
}

async function heard(query: string, body: Buffer = AUDIO): Promise<unknown> {
  const res = await transcribe(query, { body });
  expect(res.status).toBe(200);
  return res.json();
}

test('the raw bytes come back as one phrase and its language, the same for the same bytes', async () => {
  const first = await heard('');
  expect(first).toEqual(hearPhrase(AUDIO, undefined, []));
  // toEqual ignores the order of keys, so the order is checked separately.
  expect(Object.keys(first as object)).toEqual(['transcription', 'detected_language']);
  expect(await heard('?language=auto')).toEqual(first);

  const log = await loggedRequests(server.standIn, '/api/transcribe');
  // Compared as base64 because AUDIO is not valid UTF-8 and the log's decoded body would lose
  // bytes.
  expect(log.map((r) => r.bodyBase64)).toEqual([AUDIO.toString('base64'), AUDIO.toString('base64')]);
});

test('different recordings are heard as different phrases', async () => {
  const answers = new Set<string>();
  // Two recordings may share a phrase, so twelve of them need only give more than one answer.
  for (let i = 0; i < 12; i++) answers.add(JSON.stringify(await heard('', Buffer.concat([AUDIO, Buffer.from([i])]))));
  expect(answers.size).toBeGreaterThan(1);
});

// A named language wins over the hints, "auto" leaves the choice to them, and "en_GB" is answered
// as "en".
test.each([
  // query, languages the answer may be in
  ['?language=de', ['de']],
  ['?language=en_GB', ['en']],
  ['?language_hints=fr,es', ['fr', 'es']],
  ['?language=es&language_hints=fr,de', ['es']],
  ['?language=auto&language_hints=de', ['de']],
])('%s is answered in %j', async (query, languages) => {
  // Several recordings, because a single one could land on an allowed language by chance.
  for (let i = 0; i < 6; i++) {
    const answer = (await heard(query, Buffer.concat([AUDIO, Buffer.from([i])]))) as { detected_language: string };
    expect(languages).toContain(answer.detected_language);
  }
});

test('a single asked language without phrases is still the detected one', async () => {
  expect(await heard('?language=ja')).toMatchObject({ detected_language: 'ja' });
  // Hints without phrases do not bind the answer: for "ja,ko" it falls back to one of four other
  // languages.
  expect(((await heard('?language_hints=ja,ko')) as { detected_language: string }).detected_language).toMatch(/^(en|de|fr|es)$/);
});

// The last column is the refusal's key, undefined where the body itself is refused and there is no
// header or parameter to name.
test.each<[string, string, Parameters<typeof transcribe>[1], number, string | undefined]>([
  ['no translate_session cookie', '', { cookie: null }, 401, 'translate_session'],
  ['a token the service never gave', '', { cookie: 'bm9wZQ==' }, 401, 'translate_session'],
  ['no Accept-Language', '', { headers: { 'Accept-Language': '' } }, 400, 'Accept-Language'],
  ['a form upload', '', { headers: { 'Content-Type': 'multipart/form-data; boundary=x' } }, 415, 'Content-Type'],
  ['a content type of its own', '', { headers: { 'Content-Type': 'audio/mp4' } }, 415, 'Content-Type'],
  ['an unknown query parameter', '?lang=en', {}, 400, 'lang'],
  ['a repeated language', '?language=en&language=de', {}, 400, 'language'],
  ['an empty language', '?language=', {}, 400, 'language'],
  ['an empty code among the hints', '?language_hints=en,', {}, 400, 'language_hints'],
  ['an empty body', '', { body: Buffer.alloc(0) }, 400, undefined],
  ['the bytes encoded as JSON', '', { body: JSON.stringify({ 0: 0, 1: 24 }) }, 400, undefined],
])('refused: %s', async (_case, query, options, status, key) => {
  const res = await transcribe(query, options);
  expect(res.status).toBe(status);
  const body = (await res.json()) as { error: string; key?: string };
  expect(body.error).toEqual(expect.any(String));
  expect(body.key).toBe(key);
});

test('an expired token is refused', async () => {
  await control(server.standIn, 'POST', '/settings', { 'auth.tokenSeconds': 0 });
  // Fetched after the setting becomes 0; server.token was issued earlier, under 3600, so the new
  // token is passed explicitly.
  const expired = await serviceToken(server.standIn);
  expect((await transcribe('', { cookie: expired })).status).toBe(401);
});

test('faults of the control API apply', async () => {
  // The first call uses the fault up, so the second one succeeds.
  await control(server.standIn, 'POST', '/faults', { method: 'POST', path: '/api/transcribe', times: 1, status: 503 });
  expect((await transcribe('')).status).toBe(503);
  expect((await transcribe('')).status).toBe(200);
});
