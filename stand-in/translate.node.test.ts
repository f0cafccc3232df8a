import { APP_HEADERS, control, eventsOf, serviceToken, standInPerFile } from './testing';

const server = standInPerFile({ settings: { 'auth.tokenSeconds': 3600, 'translate.wordsPerDelta': 2, 'translate.deltaDelayMs': 0 } });

/** The body as the text screen sends it. */
const BODY = {
  text: 'Hello world, good morning!',
  source_lang: 'auto',
  target_lang: 'de',
  context: ' ',
  preserve_formatting: false,
  formality: 'default',
  speaker_gender: 'unknown',
  addressee_gender: 'unknown',
  translation_style: 'natural',
  model: 'standard',
  predicted_language: '',
  prediction: '',
  stream: true,
  skip_definition: true,
  dictionary_language: 'en',
  time_format: '12h',
  enable_language_features: false,
  session_token: '',
};

const STREAM_HEADERS = { ...APP_HEADERS, Accept: 'text/event-stream', 'Content-Type': 'application/json' };

function translate(
  body: unknown,
  options: { token?: string | null; headers?: Record<string, string>; raw?: string } = {},
): Promise<Response> {
  const cookieToken = options.token === undefined ? server.token : options.token;
  const cookie: Record<string, string> = cookieToken === null ? {} : { Cookie: `translate_session=${cookieToken}` };
  return fetch(`${server.standIn.url}/api/translate`, {
    method: 'POST',
    headers: { ...STREAM_HEADERS, ...cookie, ...options.headers },
    body: options.raw ?? JSON.stringify(body),
  });
}

async function translation(body: object, headers?: Record<string, string>): Promise<string> {
  const res = await translate({ ...BODY, ...body }, { headers });
  expect(res.status).toBe(200);
  return eventsOf(await res.text())
    .filter((e) => 'delta' in e)
    .map((e) => e.delta)
    .join('');
}

describe('POST /api/translate', () => {
  it('streams detection, the deltas, "text_done" and "done", framed as single data lines', async () => {
    const res = await translate(BODY);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/event-stream');
    const events = [
      { detected_language: { iso: 'en', label: 'English' } },
      { delta: 'Hallo Welt, ' },
      { delta: 'gut Morgen!' },
      { text_done: true },
      { done: true },
    ];
    expect(await res.text()).toBe(events.map((e) => `data: ${JSON.stringify(e)}\n\n`).join(''));
  });

  it('sends no detection for a given source, and labels a detection in the asked locale', async () => {
    const given = eventsOf(await (await translate({ ...BODY, source_lang: 'en' })).text());
    expect(given.map((e) => Object.keys(e)[0])).toEqual(['delta', 'delta', 'text_done', 'done']);
    const german = { ...APP_HEADERS, 'Accept-Language': 'de' };
    const labelled = eventsOf(await (await translate(BODY, { headers: german })).text());
    expect(labelled[0]).toEqual({ detected_language: { iso: 'en', label: 'Englisch' } });
  });

  it.each([
    ['The cat and the dog', 'en', 'de', 'Der Katze und der Hund'],
    ['Hallo Welt', 'de', 'en', 'Hello World'],
    ['I love my cat', 'en', 'fr', 'Je amour mon chat'],
    ['bonjour mon ami', 'fr', 'es', 'hola mi amigo'],
    ['HELLO WORLD', 'en_gb', 'es_mx', 'HOLA MUNDO'],
    ['Guten Tag', 'de', 'en_us', 'Guten Day'],
    ['Hello, world!', 'en', 'ja', '[ja] olleH, dlrow!'],
    ['Hello, world!', 'en', 'zh_cn', '[zh_cn] olleH, dlrow!'],
    ['Hello', 'en', 'klingon', '[klingon] olleH'],
    ['Hello  world\nagain', 'en_gb', 'en_us', 'Hello  world\nagain'],
  ])('translates %j from %s to %s as %j', async (text, source, target, expected) => {
    expect(await translation({ text, source_lang: source, target_lang: target })).toBe(expected);
  });

  it.each([
    ['Hello world', 'en', 'English', 'Hallo Welt'],
    ['Guten Morgen, ich bin müde', 'de', 'German', 'Guten Morgen, ich bin müde'],
    ['Bonjour mon ami', 'fr', 'French', 'Hallo mein Freund'],
    ['¿Dónde está mi gato?', 'es', 'Spanish', '¿Wo está mein Katze?'],
    ['Привет, мир', 'ru', 'Russian', '[de] тевирП, рим'],
    ['Привіт', 'uk', 'Ukrainian', '[de] тівирП'],
    ['こんにちは', 'ja', 'Japanese', '[de] はちにんこ'],
    ['你好', 'zh_CN', 'Chinese (Simplified)', '[de] 好你'],
    ['안녕하세요', 'ko', 'Korean', '[de] 요세하녕안'],
    ['xyz qqq', 'en', 'English', 'xyz qqq'],
  ])('detects %j as %s and translates it to German', async (text, iso, label, expected) => {
    const events = eventsOf(await (await translate({ ...BODY, text })).text());
    expect(events[0]).toEqual({ detected_language: { iso, label } });
    expect(
      events
        .filter((e) => 'delta' in e)
        .map((e) => e.delta)
        .join(''),
    ).toBe(expected);
  });

  it.each([
    [1, ['Hallo ', 'Welt, ', 'gut ', 'Morgen!']],
    [3, ['Hallo Welt, gut ', 'Morgen!']],
    [10, ['Hallo Welt, gut Morgen!']],
  ])('cuts the translation into deltas of translate.wordsPerDelta = %i words', async (words, deltas) => {
    await control(server.standIn, 'POST', '/settings', { 'translate.wordsPerDelta': words });
    const events = eventsOf(await (await translate(BODY)).text());
    expect(events.filter((e) => 'delta' in e).map((e) => e.delta)).toEqual(deltas);
  });

  it('spaces the events by translate.deltaDelayMs', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await control(server.standIn, 'POST', '/settings', { 'translate.deltaDelayMs': 250 });
      const res = await translate({ ...BODY, source_lang: 'en' });
      let body = '';
      void res.text().then((text) => (body = text));
      const gaps: number[] = [];
      // Four events: three pauses.
      for (let i = 0; i < 3; i++) {
        while (jest.getTimerCount() === 0) await new Promise((r) => setImmediate(r));
        const before = Date.now();
        await jest.advanceTimersToNextTimerAsync();
        gaps.push(Date.now() - before);
      }
      while (body === '') await new Promise((r) => setImmediate(r));
      expect(gaps).toEqual([250, 250, 250]);
      expect(eventsOf(body)).toHaveLength(4);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('POST /api/translate refuses', () => {
  const without = (key: keyof typeof BODY): Record<string, unknown> => {
    const body: Record<string, unknown> = { ...BODY };
    delete body[key];
    return body;
  };
  const swapped = (): Record<string, unknown> => {
    const { text, source_lang, target_lang, ...rest } = BODY;
    return { text, target_lang, source_lang, ...rest };
  };

  it.each<[string, unknown, string | undefined]>([
    ['a missing key', without('text'), 'text'],
    ['a missing last key', without('session_token'), 'session_token'],
    ['a camel-case key', { sourceLang: 'auto', ...without('source_lang') }, 'source_lang'],
    ['a text that is a number', { ...BODY, text: 5 }, 'text'],
    ['a blank text', { ...BODY, text: '  ' }, 'text'],
    ['an upper-case source', { ...BODY, source_lang: 'EN' }, 'source_lang'],
    ['a target as listed, not lower-cased', { ...BODY, target_lang: 'en_GB' }, 'target_lang'],
    ['"auto" as the target', { ...BODY, target_lang: 'auto' }, 'target_lang'],
    ['a null context', { ...BODY, context: null }, 'context'],
    ['a flag sent as text', { ...BODY, preserve_formatting: 'false' }, 'preserve_formatting'],
    ['the enum name instead of its text', { ...BODY, formality: 'default_' }, 'formality'],
    ['a formality the service lacks', { ...BODY, formality: 'formal' }, 'formality'],
    ['a gender the service lacks', { ...BODY, speaker_gender: 'female' }, 'speaker_gender'],
    ['a null addressee gender', { ...BODY, addressee_gender: null }, 'addressee_gender'],
    ['a style the service lacks', { ...BODY, translation_style: 'free' }, 'translation_style'],
    ['a model in capitals', { ...BODY, model: 'Best' }, 'model'],
    ['a number for a text', { ...BODY, predicted_language: 1 }, 'predicted_language'],
    ['a stream flag of false', { ...BODY, stream: false }, 'stream'],
    ['a time format as a number', { ...BODY, time_format: 12 }, 'time_format'],
    ['the enum name of the time format', { ...BODY, time_format: 'twelveHour' }, 'time_format'],
    ['0 for false', { ...BODY, enable_language_features: 0 }, 'enable_language_features'],
    ['a null session token', { ...BODY, session_token: null }, 'session_token'],
    ['the first of two wrong keys', { ...BODY, text: 5, model: 'x' }, 'text'],
    ['an unknown key', { ...BODY, extra: 1 }, 'extra'],
    ['keys out of order', swapped(), 'target_lang'],
    ['an array', [BODY], undefined],
  ])('%s with 400', async (_name, body, key) => {
    const res = await translate(body);
    expect(res.status).toBe(400);
    const answer = (await res.json()) as { error: string; key?: string };
    expect(answer.key).toBe(key);
    expect(typeof answer.error).toBe('string');
  });

  it('a body that is not JSON with 400', async () => {
    const res = await translate(undefined, { raw: '{"text": ' });
    expect([res.status, await res.json()]).toEqual([400, { error: 'The body is not JSON' }]);
  });

  it.each<[string, Record<string, string>, number, string]>([
    ["fetch's own Accept", { Accept: '*/*' }, 406, 'Accept'],
    ['an Accept with more than the stream', { Accept: 'text/event-stream, */*' }, 406, 'Accept'],
    ['a text body', { 'Content-Type': 'text/plain' }, 415, 'Content-Type'],
    ["fetch's own Accept-Language", { 'Accept-Language': '*' }, 400, 'Accept-Language'],
  ])('%s', async (_name, headers, status, key) => {
    const res = await translate(BODY, { headers });
    expect([res.status, ((await res.json()) as { key: string }).key]).toEqual([status, key]);
  });

  it('nothing for a JSON content type with a charset', async () => {
    const res = await translate(BODY, { headers: { 'Content-Type': 'application/json; charset=utf-8' } });
    expect(res.status).toBe(200);
    await res.text();
  });

  it('a query with 400', async () => {
    const res = await fetch(`${server.standIn.url}/api/translate?stream=1`, {
      method: 'POST',
      headers: { ...STREAM_HEADERS, Cookie: `translate_session=${server.token}` },
      body: JSON.stringify(BODY),
    });
    expect(res.status).toBe(400);
  });

  it.each<[string, () => Promise<string | null>]>([
    ['no service cookie', () => Promise.resolve(null)],
    ['an unknown service cookie', () => Promise.resolve('bm9wZQ==')],
    [
      'an expired service cookie',
      async () => {
        await control(server.standIn, 'POST', '/settings', { 'auth.tokenSeconds': 0 });
        return serviceToken(server.standIn);
      },
    ],
  ])('%s with 401', async (_name, tokenFor) => {
    const res = await translate(BODY, { token: await tokenFor() });
    expect([res.status, ((await res.json()) as { key: string }).key]).toEqual([401, 'translate_session']);
  });

  it('a "session_token" it never handed out with 401, and takes one it did', async () => {
    const unknown = await translate({ ...BODY, session_token: 'made-up' });
    expect([unknown.status, ((await unknown.json()) as { key: string }).key]).toEqual([401, 'session_token']);
    const known = await translate({ ...BODY, session_token: server.token });
    expect(known.status).toBe(200);
    await known.text();
  });

  it.each<[string, string | undefined, number]>([
    ['anonymous', undefined, 403],
    ['free@example.com', 'free@example.com', 403],
    ['pro@example.com', 'pro@example.com', 200],
  ])('the "best" model for %s with %i unless subscribed', async (_name, email, status) => {
    const res = await translate({ ...BODY, model: 'best' }, { token: await serviceToken(server.standIn, email) });
    expect(res.status).toBe(status);
    await res.text();
  });
});

describe('faults', () => {
  it.each<[string, string, () => Promise<RequestInit>]>([
    ['POST', '/signup/mobile', async () => ({ method: 'POST', headers: APP_HEADERS })],
    ['GET', '/api/auth', async () => ({ headers: APP_HEADERS })],
    ['GET', '/api/list-languages', async () => ({ headers: APP_HEADERS })],
    ['POST', '/api/translate', async () => ({ method: 'POST', headers: STREAM_HEADERS, body: '{}' })],
  ])('answer %s %s in place of the endpoint', async (method, path, init) => {
    await control(server.standIn, 'POST', '/faults', { method, path, status: 503, body: { error: 'busy' }, times: 1 });
    const res = await fetch(`${server.standIn.url}${path}`, await init());
    expect([res.status, await res.json()]).toEqual([503, { error: 'busy' }]);
  });

  it('cut a translation stream in the middle', async () => {
    const full = Buffer.from(await (await translate(BODY)).text());
    await control(server.standIn, 'POST', '/faults', { path: '/api/translate', cutAfterBytes: 70 });
    const reader = ((await translate(BODY)).body as ReadableStream<Uint8Array>).getReader();
    const chunks: Uint8Array[] = [];
    const ended = await (async () => {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) return 'end';
        chunks.push(value);
      }
    })().catch(() => 'error');
    expect(ended).toBe('error');
    expect(Buffer.concat(chunks)).toEqual(full.subarray(0, 70));
  });
});
