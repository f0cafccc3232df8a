import { APP_HEADERS, eventsOf, serviceToken, standInPerFile } from './testing';

const server = standInPerFile({ settings: { 'auth.tokenSeconds': 3600 } });

/** The body as the proofreading screen sends it. */
const BODY = {
  text: 'teh cat sat on the the mat. it purred.',
  source_lang: 'auto',
  explanation_language: 'en',
  stream: true,
  model: 'standard',
  writing_style: 'general',
  correction_level: 'standard',
  formality: 'default',
  language_complexity: 'standard',
  context: '',
};

const STREAM_HEADERS = { ...APP_HEADERS, Accept: 'text/event-stream', 'Content-Type': 'application/json' };

/**
 * A token left undefined means the file's shared session, while null sends no cookie at all; the
 * two are not interchangeable.
 */
function proofread(
  body: unknown,
  options: { token?: string | null; headers?: Record<string, string>; raw?: string; query?: string } = {},
): Promise<Response> {
  const cookieToken = options.token === undefined ? server.token : options.token;
  const cookie: Record<string, string> = cookieToken === null ? {} : { Cookie: `translate_session=${cookieToken}` };
  return fetch(`${server.standIn.url}/api/proofread${options.query ?? ''}`, {
    method: 'POST',
    headers: { ...STREAM_HEADERS, ...cookie, ...options.headers },
    body: options.raw ?? JSON.stringify(body),
  });
}

interface Change {
  original: string;
  correction: string;
  explanation: string;
  types: string[];
  severity: string;
  /**
   * UTF-16 offsets into the sent text, not the corrected one; start is included and end is not, as
   * with slice.
   */
  original_position: { start: number; end: number };
}
interface Analysis {
  corrected_text: string;
  changes: Change[];
  corrections_summary: string;
}

/**
 * Sends the base body with this text, and with any fields given replacing the base ones, and
 * returns the analysis event's content. It is for accepted requests only.
 */
async function analysisOf(text: string, fields: object = {}): Promise<Analysis> {
  const res = await proofread({ ...BODY, text, ...fields });
  expect(res.status).toBe(200);
  // Looked up by key, not by position, because a named source language leaves out the detection
  // event and shifts the rest.
  return eventsOf(await res.text()).find((e) => 'analysis' in e)!.analysis as Analysis;
}

/** The sent text with every change applied at its range, from the last one back. */
function applied(text: string, changes: readonly Change[]): string {
  let result = text;
  // Works from the back so that earlier ranges stay valid: in BODY's text, turning "the the" into
  // "the" first would move "it" from 28 to 24. This needs changes in ascending order without
  // overlaps. The copy keeps reverse from reordering the caller's array.
  for (const { original_position: p, correction } of [...changes].reverse()) {
    result = result.slice(0, p.start) + correction + result.slice(p.end);
  }
  return result;
}

describe('POST /api/proofread', () => {
  it('streams detection, the corrected text in deltas, the analysis and "done"', async () => {
    const res = await proofread(BODY);
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'text/event-stream']);
    const events = eventsOf(await res.text());
    // Each event is known by its first key, so this fixes both the order and the number of events,
    // including exactly two deltas.
    expect(events.map((e) => Object.keys(e)[0])).toEqual(['detected_language', 'delta', 'delta', 'analysis', 'done']);
    expect(events[0]).toEqual({ detected_language: { iso: 'en', label: 'English' } });
    // Only the joined deltas are compared; where the text is split between them is left open.
    expect(
      events
        .slice(1, 3)
        .map((e) => e.delta)
        .join(''),
    ).toBe('The cat sat on the mat. It purred.');
    // "teh" is both misspelt and a sentence start, yet it yields one change with two types. The
    // summary counts by type, so three changes add up to one spelling mistake, one repetition and
    // two capitals.
    expect(events[3]).toEqual({
      analysis: {
        corrected_text: 'The cat sat on the mat. It purred.',
        changes: [
          {
            original: 'teh',
            correction: 'The',
            explanation: '"teh" is misspelt; a sentence starts with a capital letter: write "The".',
            types: ['Spelling', 'Capitalization'],
            severity: 'high',
            original_position: { start: 0, end: 3 },
          },
          {
            original: 'the the',
            correction: 'the',
            explanation: 'The word is repeated: write "the".',
            types: ['Redundancy'],
            severity: 'medium',
            original_position: { start: 15, end: 22 },
          },
          {
            original: 'it',
            correction: 'It',
            explanation: 'A sentence starts with a capital letter: write "It".',
            types: ['Capitalization'],
            severity: 'low',
            original_position: { start: 28, end: 30 },
          },
        ],
        corrections_summary: 'Fixed 1 spelling mistake, 1 repeated word and 2 missing capital letters.',
      },
    });
    expect(events[4]).toEqual({ done: true });
  });

  it.each<[string, string, [string, string, number, number][]]>([
    // An emoji is two UTF-16 code units (four UTF-8 bytes): ranges after it move by two.
    ['an emoji before the word', '😀 teh cat', [['teh', 'the', 3, 6]]],
    [
      'emoji between the changes',
      'I recieve 👍🏽 gifts. 🎉 wich one?',
      [
        ['recieve', 'receive', 2, 9],
        ['wich', 'which', 25, 29],
      ],
    ],
    [
      'a letter outside the Basic Multilingual Plane',
      '𝒳 ok. 𐐨𐐯 teh',
      [
        ['𐐨𐐯', '𐐀𐐯', 7, 11],
        ['teh', 'the', 12, 15],
      ],
    ],
    [
      'combining marks and a lone "i"',
      'Cafe\u0301  i think cafe\u0301 cafe\u0301',
      [
        ['i', 'I', 7, 8],
        ['cafe\u0301 cafe\u0301', 'cafe\u0301', 15, 26],
      ],
    ],
    [
      'capitals kept in a fix',
      'TEH END. Teh end!',
      [
        ['TEH', 'THE', 0, 3],
        ['Teh', 'The', 9, 12],
      ],
    ],
    ['no sentence start without a space after the mark', 'Ok.teh', [['teh', 'the', 3, 6]]],
    ['nothing to correct', 'The cat sat.', []],
  ])('finds the changes with %s as UTF-16 ranges of the sent text', async (_name, text, expected) => {
    // English is named as the source because spelling is fixed only there. In the second row the
    // thumb with its skin tone takes four units and the party popper two, so "wich" starts at 25;
    // counted in code points it would be 22.
    const { changes, corrected_text } = await analysisOf(text, { source_lang: 'en' });
    expect(changes.map((c) => [c.original, c.correction, c.original_position.start, c.original_position.end])).toEqual(expected);
    // Cutting the sent text at each range must give back the original word, which catches offsets
    // counted in bytes or code points.
    for (const c of changes) expect(text.slice(c.original_position.start, c.original_position.end)).toBe(c.original);
    // Ties the two halves of the answer together: the changes alone must lead to the same text as
    // corrected_text.
    expect(applied(text, changes)).toBe(corrected_text);
  });

  it('fixes spelling only in English, and detects only for "auto"', async () => {
    // "teh" is a misspelling only in English, so here it just gets its capital, while the doubled
    // "und" is still reduced.
    const german = await proofread({ ...BODY, text: 'teh Katze und und der Hund.', source_lang: 'de' });
    const events = eventsOf(await german.text());
    expect(events.some((e) => 'detected_language' in e)).toBe(false);
    const { changes } = events.find((e) => 'analysis' in e)!.analysis as Analysis;
    expect(changes.map((c) => [c.original, c.correction, c.types])).toEqual([
      ['teh', 'Teh', ['Capitalization']],
      ['und und', 'und', ['Redundancy']],
    ]);
    // The label follows the Accept-Language header: explanation_language is still "en" here, yet
    // the label is "Englisch".
    const detected = eventsOf(await (await proofread(BODY, { headers: { 'Accept-Language': 'de' } })).text());
    expect(detected[0]).toEqual({ detected_language: { iso: 'en', label: 'Englisch' } });
  });

  it('takes a text of spaces, the listed form of a code and the longest context', async () => {
    // 500 is the longest context accepted. The refused case further down has 250 emoji of two
    // units each plus one letter, 501 in all.
    expect((await analysisOf('   ', { source_lang: 'en_GB', context: 'x'.repeat(500) })).changes).toEqual([]);
  });
});

describe('POST /api/proofread refuses', () => {
  // Deletes from a copy, since BODY is shared by the other cases.
  const without = (key: keyof typeof BODY): Record<string, unknown> => {
    const body: Record<string, unknown> = { ...BODY };
    delete body[key];
    return body;
  };
  // Puts source_lang after explanation_language and leaves the rest in order. The service names
  // the first key out of place, so the case expects "explanation_language".
  const swapped = (): Record<string, unknown> => {
    const { text, source_lang, explanation_language, ...rest } = BODY;
    return { text, explanation_language, source_lang, ...rest };
  };

  // The last column is the key the error names; it is undefined for the array, where no single key
  // is to blame.
  it.each<[string, unknown, string | undefined]>([
    ['a missing key', without('text'), 'text'],
    ['a missing last key', without('context'), 'context'],
    ['an empty text', { ...BODY, text: '' }, 'text'],
    ['a blank source', { ...BODY, source_lang: ' ' }, 'source_lang'],
    ['a locale as the explanation language', { ...BODY, explanation_language: 'en-US' }, 'explanation_language'],
    ['a stream flag of false', { ...BODY, stream: false }, 'stream'],
    ['a model in capitals', { ...BODY, model: 'Best' }, 'model'],
    ['the screen name of a style', { ...BODY, writing_style: 'Email' }, 'writing_style'],
    ['a correction level the service lacks', { ...BODY, correction_level: 'heavy' }, 'correction_level'],
    ['the settings name of the default formality', { ...BODY, formality: 'standard' }, 'formality'],
    ['a "prefer_" formality', { ...BODY, formality: 'prefer_more' }, 'formality'],
    ['a complexity other than standard', { ...BODY, language_complexity: 'b1' }, 'language_complexity'],
    ['a null context', { ...BODY, context: null }, 'context'],
    ['a context over 500 UTF-16 code units', { ...BODY, context: '😀'.repeat(250) + 'x' }, 'context'],
    ['an unknown key', { ...BODY, target_lang: 'de' }, 'target_lang'],
    ['keys out of order', swapped(), 'explanation_language'],
    ['an array', [BODY], undefined],
  ])('%s with 400', async (_name, body, key) => {
    const res = await proofread(body);
    const answer = (await res.json()) as { error: string; key?: string };
    expect([res.status, answer.key]).toEqual([400, key]);
  });

  it.each<[string, Record<string, string>, string, number, string]>([
    ["fetch's own Accept", { Accept: '*/*' }, '', 406, 'Accept'],
    ['a text body', { 'Content-Type': 'text/plain' }, '', 415, 'Content-Type'],
    ["fetch's own Accept-Language", { 'Accept-Language': '*' }, '', 400, 'Accept-Language'],
    ['a query', {}, '?stream=1', 400, 'stream'],
  ])('%s', async (_name, headers, query, status, key) => {
    // The body is valid in all these rows, so the refusal comes from the headers or the query
    // alone.
    const res = await proofread(BODY, { headers, query });
    expect([res.status, ((await res.json()) as { key: string }).key]).toEqual([status, key]);
  });

  it('a request without a service cookie with 401', async () => {
    const res = await proofread(BODY, { token: null });
    expect([res.status, ((await res.json()) as { key: string }).key]).toEqual([401, 'translate_session']);
  });

  it.each<[string, string | undefined, number]>([
    ['anonymous', undefined, 403],
    ['pro@example.com', 'pro@example.com', 200],
  ])('the "best" model for %s with %i unless subscribed', async (_name, email, status) => {
    // Uses a token made for this row in place of the shared one, so the subscription is what
    // differs between the rows.
    const res = await proofread({ ...BODY, model: 'best' }, { token: await serviceToken(server.standIn, email) });
    expect(res.status).toBe(status);
    // Reads the stream to its end so that no answer is still running when the test finishes.
    await res.text();
  });
});
