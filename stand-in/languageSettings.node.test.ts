import { APP_HEADERS, control, standInPerFile } from './testing';

const server = standInPerFile();

/**
 * `headers` comes after the `init` spread so that the merged set replaces the caller's. Within it
 * the caller's entries come last and win, which is how a case blanks the cookie.
 */
const get = (init: RequestInit & { query?: string } = {}) =>
  fetch(`${server.standIn.url}/api/language-specific-settings${init.query ?? ''}`, {
    ...init,
    headers: { ...APP_HEADERS, Cookie: `translate_session=${server.token}`, ...(init.headers as Record<string, string>) },
  });

describe('GET /api/language-specific-settings', () => {
  it('answers the settings and the languages that have them, in camel case', async () => {
    const res = await get();
    expect(res.status).toBe(200);
    const body = (await res.json()) as { settings: Record<string, unknown>[]; metadata: { availableLanguages: string[] } };
    expect(Object.keys(body)).toEqual(['settings', 'metadata']);
    // Comparing key arrays fixes the order of the fields as well as their names.
    for (const setting of body.settings) {
      expect(Object.keys(setting)).toEqual(['id', 'contextString', 'label', 'description', 'languages', 'category', 'formalityValue']);
    }
    const german = body.settings.filter((s) => (s.languages as string[]).includes('de')).map((s) => [s.label, s.formalityValue]);
    expect(german).toEqual([
      ['Formal (Sie)', 'more'],
      ['Informal (du)', 'prefer_less'],
    ]);
    // Further languages may be present, in any order.
    expect(body.metadata.availableLanguages).toEqual(expect.arrayContaining(['de', 'fr', 'es', 'ja', 'en']));
  });

  it.each<[string, RequestInit & { query?: string }, number, string]>([
    ['a query', { query: '?lang=de' }, 400, 'lang'],
    ['a content type', { headers: { 'Content-Type': 'application/json' } }, 400, 'Content-Type'],
    ['no session', { headers: { Cookie: '' } }, 401, 'translate_session'],
    ['a browser language list', { headers: { 'Accept-Language': 'en-US,en;q=0.9' } }, 400, 'Accept-Language'],
  ])('refuses %s', async (_name, init, status, key) => {
    const res = await get(init);
    expect(res.status).toBe(status);
    expect(((await res.json()) as { key: string }).key).toBe(key);
  });

  it('fails on request through the control API', async () => {
    // With `times: 1` the first request uses up the fault, so the second reaches the handler and
    // gets 200.
    await control(server.standIn, 'POST', '/faults', { path: '/api/language-specific-settings', times: 1, status: 500 });
    expect((await get()).status).toBe(500);
    expect((await get()).status).toBe(200);
  });
});
