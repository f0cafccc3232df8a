import http from 'node:http';

import { standInPerFile } from './testing';

const server = standInPerFile({ signUp: false });

interface Entry {
  language: string;
  name: string;
  supports_formality: boolean;
}

/**
 * Takes the query with its leading "?", or an empty string for none. A locale in it has to agree
 * with acceptLanguage: "?locale=de" with the default "en" is refused with 400, so such a caller
 * must pass "de" as well.
 */
async function list(query: string, acceptLanguage = 'en'): Promise<Entry[]> {
  const res = await fetch(`${server.standIn.url}/api/list-languages${query}`, {
    headers: { 'Accept-Language': acceptLanguage },
  });
  expect(res.status).toBe(200);
  return (await res.json()) as Entry[];
}

describe('GET /api/list-languages', () => {
  it('answers an array of {language, name, supports_formality} with the service codes', async () => {
    const entries = await list('?locale=en');
    expect(entries.length).toBeGreaterThanOrEqual(100);
    for (const entry of entries) {
      // Array equality covers order too, so an entry with the same three keys in another order
      // fails.
      expect(Object.keys(entry)).toEqual(['language', 'name', 'supports_formality']);
      // Two or three small letters, then optionally an underscore and two capitals: "en_GB"
      // passes, "en-GB" does not.
      expect(entry.language).toMatch(/^[a-z]{2,3}(_[A-Z]{2})?$/);
      expect(typeof entry.name).toBe('string');
      expect(typeof entry.supports_formality).toBe('boolean');
    }
    const codes = entries.map((e) => e.language);
    // A set drops repeats, so the sizes agree only when no code is listed twice.
    expect(new Set(codes).size).toBe(codes.length);
    // The app's popular set and its "en" fallback are all there; detection is the app's own entry.
    for (const code of ['en', 'en_GB', 'en_US', 'zh_CN', 'ja', 'de', 'es', 'fr', 'it', 'pt', 'ru', 'pt_BR']) {
      expect(codes).toContain(code);
    }
    expect(codes).not.toContain('auto');
  });

  it.each([
    ['?locale=de', 'de', { de: 'Deutsch', en_GB: 'Englisch (Vereinigtes Königreich)', zh_CN: 'Chinesisch (Vereinfacht)' }],
    ['?locale=fr', 'fr', { de: 'Allemand', en: 'Anglais', pt_BR: 'Portugais (Brésil)' }],
    ['?locale=es', 'es', { de: 'Alemán', ja: 'Japonés', en_US: 'Inglés (Estados Unidos)' }],
    ['?locale=en', 'en', { de: 'German', zh_TW: 'Chinese (Traditional)', pt: 'Portuguese (Portugal)' }],
    ['?locale=ja', 'ja', { de: 'German', ja: 'Japanese' }],
    ['', 'fr', { de: 'Allemand' }],
    ['', 'it', { de: 'German' }],
  ])('GET %s with Accept-Language %s names languages in that locale', async (query, accept, names) => {
    const entries = await list(query, accept);
    // Indexed by code so that a row names just the languages it cares about; toMatchObject ignores
    // the others. The two rows without a query show the header deciding alone: "fr" gives
    // "Allemand", while "it" gives the English "German".
    const named = Object.fromEntries(entries.map((e) => [e.language, e.name]));
    expect(named).toMatchObject(names);
  });

  it('keeps one order whatever the locale, and flags formality', async () => {
    const [en, de] = [await list('?locale=en'), await list('?locale=de', 'de')];
    // Compares codes position by position, so a list sorted by its translated names would fail
    // here.
    expect(de.map((e) => e.language)).toEqual(en.map((e) => e.language));
    const formal = Object.fromEntries(en.map((e) => [e.language, e.supports_formality]));
    expect(formal).toMatchObject({ de: true, fr: true, pt_BR: true, en: false, en_GB: false, zh_CN: false });
  });

  it.each<[string, string, Record<string, string>, number, string]>([
    ['a locale with a region', '?locale=de_DE', { 'Accept-Language': 'de' }, 400, 'locale'],
    ['a locale in BCP 47 form', '?locale=en-US', { 'Accept-Language': 'en' }, 400, 'locale'],
    ['a locale that differs from Accept-Language', '?locale=de', { 'Accept-Language': 'en' }, 400, 'locale'],
    ['a repeated locale', '?locale=de&locale=de', { 'Accept-Language': 'de' }, 400, 'locale'],
    ['another query parameter', '?lang=de', { 'Accept-Language': 'de' }, 400, 'lang'],
    ["fetch's own Accept-Language", '', { 'Accept-Language': '*' }, 400, 'Accept-Language'],
    ['a content type on the GET', '?locale=de', { 'Accept-Language': 'de', 'Content-Type': 'application/json' }, 400, 'Content-Type'],
  ])('refuses %s', async (_name, query, headers, status, key) => {
    const res = await fetch(`${server.standIn.url}/api/list-languages${query}`, { headers });
    // Status and key are compared as one pair, so a failure shows both.
    expect([res.status, ((await res.json()) as { key: string }).key]).toEqual([status, key]);
  });

  it('refuses a request without Accept-Language at all', async () => {
    // Uses http.get because fetch fills in an Accept-Language of its own when none is given, and
    // then the header would never be absent.
    const answer = await new Promise<{ status: number; body: string }>((resolve, reject) => {
      http
        .get(`${server.standIn.url}/api/list-languages?locale=en`, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString() }));
        })
        .on('error', reject);
    });
    expect(answer).toEqual({
      status: 400,
      body: JSON.stringify({ error: 'Accept-Language is missing', key: 'Accept-Language' }),
    });
  });

  it('answers only GET', async () => {
    // The header is valid, which leaves the method as the only reason to refuse.
    const res = await fetch(`${server.standIn.url}/api/list-languages`, { method: 'POST', headers: { 'Accept-Language': 'en' } });
    expect(res.status).toBe(405);
  });
});
