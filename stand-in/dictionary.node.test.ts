import { APP_HEADERS, control, eventsOf, serviceToken, standInPerFile } from './testing';

const server = standInPerFile({ settings: { 'auth.tokenSeconds': 3600 } });

/** The body as the dictionary screen sends it. */
const BODY = {
  word: 'apple',
  word_language: 'auto',
  stream: true,
  nsfw: true,
  quality: 'standard',
  context: '',
  verbosity: 'standard',
  synonym_strategy: 'exact',
  definition_language: 'en',
};

const STREAM_HEADERS = { ...APP_HEADERS, Accept: 'text/event-stream', 'Content-Type': 'application/json' };

function lookUp(body: unknown, options: { token?: string | null; headers?: Record<string, string>; raw?: string } = {}): Promise<Response> {
  const cookieToken = options.token === undefined ? server.token : options.token;
  const cookie: Record<string, string> = cookieToken === null ? {} : { Cookie: `translate_session=${cookieToken}` };
  return fetch(`${server.standIn.url}/api/dictionary`, {
    method: 'POST',
    headers: { ...STREAM_HEADERS, ...cookie, ...options.headers },
    body: options.raw ?? JSON.stringify(body),
  });
}

type Event = Record<string, unknown>;
type Field = { field: string; value: unknown };

async function eventsFor(body: object, headers?: Record<string, string>): Promise<Event[]> {
  const res = await lookUp({ ...BODY, ...body }, { headers });
  expect(res.status).toBe(200);
  return eventsOf(await res.text());
}

/** The entry's fields by name; a repeated name ("secondary_meaning") keeps every value. */
async function fieldsFor(body: object): Promise<Map<string, unknown[]>> {
  const fields = new Map<string, unknown[]>();
  for (const event of await eventsFor(body)) {
    const item = event.definition_field as Field | undefined;
    if (item) fields.set(item.field, [...(fields.get(item.field) ?? []), item.value]);
  }
  return fields;
}

describe('POST /api/dictionary', () => {
  it('streams the detection, one field per event in the service order, then "done"', async () => {
    const res = await lookUp(BODY);
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'text/event-stream']);
    const events = eventsOf(await res.text());
    expect(events[0]).toEqual({ detected_language: { iso: 'en', label: 'English' } });
    expect(events.at(-1)).toEqual({ done: true });
    const fields = events.slice(1, -1).map((e) => e.definition_field as Field);
    expect(fields.map((f) => f.field)).toEqual([
      'word',
      'pronunciation',
      'plural',
      'primary_meaning',
      'secondary_meaning',
      'secondary_meaning',
      'examples',
      'etymology',
      'related_words',
      'image',
    ]);
    expect(fields.slice(0, 4)).toEqual([
      { field: 'word', value: 'apple' },
      { field: 'pronunciation', value: [{ pronunciation: '/ˈæp.əl/', meaning: 'primary' }] },
      { field: 'plural', value: 'apples' },
      {
        field: 'primary_meaning',
        value: {
          definition: 'The round fruit of a tree of the rose family, with crisp flesh and red, yellow or green skin.',
          part_of_speech: ['noun'],
          part_of_speech_canonical: ['NOUN'],
          usage_level: ['common'],
          synonyms: ['pome'],
        },
      },
    ]);
    // A meaning without usage levels leaves the key out.
    expect(Object.keys(fields[4]!.value as object)).toEqual(['definition', 'part_of_speech', 'part_of_speech_canonical', 'synonyms']);
    expect(fields.at(-1)!.value).toEqual({
      data: expect.stringMatching(/^data:image\/png;base64,[A-Za-z0-9+/]+=*$/),
      description: 'A red apple with a green leaf on its stalk.',
    });
  });

  it.each<[string, object, [number, number, boolean, boolean]]>([
    ['concise', { verbosity: 'concise' }, [1, 1, false, false]],
    ['standard', { verbosity: 'standard' }, [2, 2, true, false]],
    ['comprehensive', { verbosity: 'comprehensive' }, [3, 3, true, true]],
  ])('gives a %s entry its share of meanings, examples, etymology and notes', async (_name, body, expected) => {
    const fields = await fieldsFor({ word: 'light', ...body });
    const examples = fields.get('examples')![0] as string[];
    expect([fields.get('secondary_meaning')?.length ?? 0, examples.length, fields.has('etymology'), fields.has('notes')]).toEqual(expected);
  });

  it('leaves out the pronunciation of a meaning that is not sent', async () => {
    const concise = await fieldsFor({ word: 'run', verbosity: 'concise' });
    const full = await fieldsFor({ word: 'run', verbosity: 'comprehensive' });
    const keys = (fields: Map<string, unknown[]>) => (fields.get('pronunciation')![0] as { meaning: string }[]).map((p) => p.meaning);
    expect([keys(concise), keys(full)]).toEqual([['primary'], ['primary', 'secondary_2']]);
  });

  it.each([
    ['exact', ['illumination', 'brightness']],
    ['semantic_field', ['sunlight', 'glow', 'shadow']],
    ['hierarchical', ['radiation', 'daylight', 'moonlight']],
  ])('answers the %s synonyms', async (strategy, synonyms) => {
    const fields = await fieldsFor({ word: 'light', synonym_strategy: strategy });
    expect((fields.get('primary_meaning')![0] as { synonyms: string[] }).synonyms).toEqual(synonyms);
  });

  it("writes definitions in the asked language, the examples in the word's own", async () => {
    const fields = await fieldsFor({ word: 'Haus', definition_language: 'fr' });
    expect((fields.get('primary_meaning')![0] as { definition: string }).definition).toBe(
      '[fr] A building for people to live in; a house.',
    );
    expect(fields.get('examples')![0]).toEqual(['Das Haus hat einen großen Garten.', 'Wir bleiben heute zu Hause.']);
    expect(fields.get('plural')).toEqual(['Häuser']);
  });

  it.each<[string, object, Record<string, string> | undefined, Event | undefined, string]>([
    ['a typed word in any case, trimmed', { word: ' HAUS ' }, undefined, { detected_language: { iso: 'de', label: 'German' } }, 'Haus'],
    [
      'with the detected label in the asked locale',
      { word: 'Haus' },
      { 'Accept-Language': 'de' },
      { detected_language: { iso: 'de', label: 'Deutsch' } },
      'Haus',
    ],
    ['a given language, without detection', { word: 'bank', word_language: 'en_GB' }, undefined, undefined, 'bank'],
  ])('finds %s', async (_name, body, headers, detection, word) => {
    const events = await eventsFor(body, headers);
    const first = events[0]!;
    expect('detected_language' in first ? first : undefined).toEqual(detection);
    expect(events.find((e) => 'definition_field' in e)).toEqual({ definition_field: { field: 'word', value: word } });
  });

  it.each([
    ['an unknown word', { word: 'xyzzy' }, [{ detected_language: { iso: 'en', label: 'English' } }]],
    ['a known word in another language', { word: 'apple', word_language: 'de' }, []],
  ])('answers %s with a primary meaning without definition', async (_name, body, detection) => {
    expect(await eventsFor(body)).toEqual([
      ...detection,
      { definition_field: { field: 'word', value: body.word } },
      { definition_field: { field: 'primary_meaning', value: { definition: '', part_of_speech: [] } } },
      { done: true },
    ]);
  });
});

describe('POST /api/dictionary refuses', () => {
  const without = (key: keyof typeof BODY): Record<string, unknown> => {
    const body: Record<string, unknown> = { ...BODY };
    delete body[key];
    return body;
  };
  const swapped = (): Record<string, unknown> => {
    const { word, word_language, ...rest } = BODY;
    return { word_language, word, ...rest };
  };

  it.each<[string, unknown, string | undefined]>([
    ['a missing key', without('word'), 'word'],
    ['a missing last key', without('definition_language'), 'definition_language'],
    ['a camel-case key', { wordLanguage: 'auto', ...without('word_language') }, 'word_language'],
    ['a blank word', { ...BODY, word: '  ' }, 'word'],
    ['a word that is a number', { ...BODY, word: 5 }, 'word'],
    ['an empty word language', { ...BODY, word_language: '' }, 'word_language'],
    ['a stream flag of false', { ...BODY, stream: false }, 'stream'],
    ['a content flag sent as text', { ...BODY, nsfw: 'true' }, 'nsfw'],
    ['a quality in capitals', { ...BODY, quality: 'Best' }, 'quality'],
    ['a null context', { ...BODY, context: null }, 'context'],
    ['a context over 500 characters', { ...BODY, context: 'x'.repeat(501) }, 'context'],
    ['a verbosity the service lacks', { ...BODY, verbosity: 'detailed' }, 'verbosity'],
    ['the enum name instead of its text', { ...BODY, synonym_strategy: 'semanticField' }, 'synonym_strategy'],
    ['a definition language with a region', { ...BODY, definition_language: 'pt_BR' }, 'definition_language'],
    ['the first of two wrong keys', { ...BODY, word: 5, verbosity: 'x' }, 'word'],
    ['an unknown key', { ...BODY, extra: 1 }, 'extra'],
    ['keys out of order', swapped(), 'word_language'],
    ['an array', [BODY], undefined],
  ])('%s with 400', async (_name, body, key) => {
    const res = await lookUp(body);
    expect(res.status).toBe(400);
    const answer = (await res.json()) as { error: string; key?: string };
    expect([answer.key, typeof answer.error]).toEqual([key, 'string']);
  });

  it('takes a context of exactly 500 characters', async () => {
    const res = await lookUp({ ...BODY, context: 'x'.repeat(500) });
    expect(res.status).toBe(200);
    await res.text();
  });

  it.each<[string, Record<string, string>, number, string]>([
    ["fetch's own Accept", { Accept: '*/*' }, 406, 'Accept'],
    ['a text body', { 'Content-Type': 'text/plain' }, 415, 'Content-Type'],
    ['a browser Accept-Language', { 'Accept-Language': 'en-US,en;q=0.9' }, 400, 'Accept-Language'],
  ])('%s', async (_name, headers, status, key) => {
    const res = await lookUp(BODY, { headers });
    expect([res.status, ((await res.json()) as { key: string }).key]).toEqual([status, key]);
  });

  it.each<[string, () => Promise<string | null>]>([
    ['no service cookie', () => Promise.resolve(null)],
    [
      'an expired service cookie',
      async () => {
        await control(server.standIn, 'POST', '/settings', { 'auth.tokenSeconds': 0 });
        return serviceToken(server.standIn);
      },
    ],
  ])('%s with 401', async (_name, tokenFor) => {
    const res = await lookUp(BODY, { token: await tokenFor() });
    expect([res.status, ((await res.json()) as { key: string }).key]).toEqual([401, 'translate_session']);
  });

  it.each<[string, string | undefined, number]>([
    ['anonymous', undefined, 403],
    ['free@example.com', 'free@example.com', 403],
    ['pro@example.com', 'pro@example.com', 200],
  ])('the "best" quality needs a subscription: %s', async (_name, email, status) => {
    const res = await lookUp({ ...BODY, quality: 'best' }, { token: await serviceToken(server.standIn, email) });
    expect(res.status).toBe(status);
    await res.text();
  });
});
