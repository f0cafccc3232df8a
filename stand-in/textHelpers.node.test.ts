import { romanize } from './endpoints/romanize';
import { APP_HEADERS, control, standInPerFile } from './testing';

/**
 * Registers the hooks that start and reset the server; its standIn getter throws until they have
 * run, so read it only inside tests and hooks.
 */
const server = standInPerFile();

/**
 * init.headers is spread last, so a test can replace a default: an empty Cookie there takes the
 * session away.
 */
function call(method: string, path: string, init: { body?: unknown; headers?: Record<string, string> } = {}) {
  return fetch(`${server.standIn.url}/api/${path}`, {
    method,
    headers: {
      ...APP_HEADERS,
      Cookie: `translate_session=${server.token}`,
      ...(method === 'POST' ? { 'Content-Type': 'application/json' } : {}),
      ...init.headers,
    },
    body: init.body === undefined ? undefined : typeof init.body === 'string' ? init.body : JSON.stringify(init.body),
  });
}

/**
 * Kept as a JSON string because the endpoint takes this field as text inside the JSON body; the
 * same options as an object are refused.
 */
const OPTIONS = JSON.stringify({
  formality: 'more',
  speaker_gender: 'unknown',
  addressee_gender: 'feminine',
  style: 'natural',
  context: ' ',
});
const alternativesBody = (changes: Record<string, unknown> = {}) => ({
  original_text: 'Hello world',
  existing_translation: 'Hallo Welt',
  source_lang: 'auto',
  target_lang: 'de',
  target_explanation_language: 'en',
  translation_options: OPTIONS,
  partial_translation: 'false',
  ...changes,
});

async function refusal(res: Response): Promise<[number, string | undefined]> {
  return [res.status, ((await res.json()) as { key?: string }).key];
}

describe('POST /api/detect', () => {
  it.each([
    ['Hello world, good morning!', 'en', 'English'],
    ['Guten Morgen, danke', 'de', 'German'],
    ['привет', 'ru', 'Russian'],
    ['日本語のテキスト', 'ja', 'Japanese'],
  ])('detects %s as %s', async (text, iso, label) => {
    const res = await call('POST', 'detect', { body: { text } });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ iso, label });
  });

  it.each<[string, { body?: unknown; headers?: Record<string, string> }, number, string | undefined]>([
    ['a blank text', { body: { text: '  ' } }, 400, 'text'],
    ['another key', { body: { text: 'a', lang: 'en' } }, 400, 'lang'],
    ['a form body type', { body: { text: 'a' }, headers: { 'Content-Type': 'text/plain' } }, 415, 'Content-Type'],
    ['no session', { body: { text: 'a' }, headers: { Cookie: '' } }, 401, 'translate_session'],
  ])('refuses %s', async (_name, init, status, key) => {
    expect(await refusal(await call('POST', 'detect', init))).toEqual([status, key]);
  });
});

describe('POST /api/alternative-translations', () => {
  it('answers the word-by-word translation, then the existing one marked with its options', async () => {
    // Translating "Hello world" word by word gives the same text as existing_translation, so only
    // the suffix tells the two elements apart.
    const res = await call('POST', 'alternative-translations', { body: alternativesBody() });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({
      elements: [{ translation: 'Hallo Welt' }, { translation: 'Hallo Welt (more, natural)' }],
    });
  });

  // Each row changes one field of a valid body, so the key in the refusal can only come from that
  // change.
  it.each<[string, Record<string, unknown>, string]>([
    ['options as an object', { translation_options: JSON.parse(OPTIONS) }, 'translation_options'],
    ['options that are not JSON', { translation_options: '{formality: more' }, 'translation_options'],
    ['options with a prefer_ formality', { translation_options: OPTIONS.replace('"more"', '"prefer_more"') }, 'translation_options'],
    [
      'options in another order',
      {
        translation_options: JSON.stringify({
          style: 'natural',
          formality: 'more',
          speaker_gender: 'unknown',
          addressee_gender: 'unknown',
          context: '',
        }),
      },
      'translation_options',
    ],
    ['partial_translation as a boolean', { partial_translation: false }, 'partial_translation'],
    ['"auto" as the target', { target_lang: 'auto' }, 'target_lang'],
    ['an original over 300 code units', { original_text: 'a'.repeat(301) }, 'original_text'],
  ])('refuses %s', async (_name, changes, key) => {
    expect(await refusal(await call('POST', 'alternative-translations', { body: alternativesBody(changes) }))).toEqual([400, key]);
  });

  it('takes an original of exactly 300 code units', async () => {
    // Each emoji is two UTF-16 code units, so 150 of them make exactly 300; a count of characters
    // would see only 150.
    const res = await call('POST', 'alternative-translations', { body: alternativesBody({ original_text: '😀'.repeat(150) }) });
    expect(res.status).toBe(200);
  });
});

describe('GET /api/romanize', () => {
  it('reads a text carrying "&", "#", "=" and emoji back intact', async () => {
    const text = 'Привет & # = 😀 日本語';
    // URLSearchParams escapes "&" and "#", which would otherwise cut the text short, and keeps
    // text before language, the order the endpoint insists on.
    const res = await call('GET', `romanize?${new URLSearchParams({ text, language: 'ru' })}`);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ romanization: 'Privet & # = 😀 nihongo' });
  });

  it.each<[string, string, string]>([
    ['the parameters in another order', 'language=ru&text=a', 'language'],
    ['a language in upper case', 'text=a&language=RU', 'language'],
    ['no text', 'language=ru', 'text'],
    ['an unknown parameter', 'text=a&language=ru&x=1', 'x'],
  ])('refuses %s', async (_name, query, key) => {
    // The query is pasted in as written, so the order of its parameters reaches the server
    // unchanged.
    expect(await refusal(await call('GET', `romanize?${query}`))).toEqual([400, key]);
  });

  it.each([
    ['Ελληνικά', 'Ellinika'],
    ['こんにちは', 'konnichiwa'],
    ['hello', 'hello'],
  ])('romanizes %s as %s', (text, latin) => {
    expect(romanize(text)).toBe(latin);
  });
});

it.each([
  ['POST', 'detect', { text: 'Hello' }],
  ['POST', 'alternative-translations', alternativesBody()],
  ['GET', 'romanize?text=a&language=ru', undefined],
])('%s %s fails on request through the control API', async (method, path, body) => {
  // The fault path leaves out the query: "romanize?text=a&language=ru" becomes "/api/romanize".
  // With times 1 the first call gets the 503 and the second must succeed, so each request in the
  // table has to be valid.
  await control(server.standIn, 'POST', '/faults', { path: `/api/${path.split('?')[0]}`, times: 1, status: 503 });
  expect((await call(method, path, { body })).status).toBe(503);
  expect((await call(method, path, { body })).status).toBe(200);
});
