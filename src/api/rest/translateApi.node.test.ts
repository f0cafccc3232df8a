/*
 * Runs the whole client stack, from `TranslateApi` down to `fetch`, against a test server and
 * checks both ends of one call: the request the server logged and the models decoded from its
 * answer. The expected models come from a second, direct request for the same list, so the test
 * holds no copy of the data.
 */
import { loggedRequests, standInPerFile } from '../../../stand-in/testing';
import { HttpClient } from '../http/httpClient';
import { AcceptLanguageInterceptor, GetContentTypeInterceptor } from '../http/interceptors';
import { LanguageApiModel } from '../models/languageApiModel';

import { TranslateApi } from './translateApi';
import { HttpTranslateRestClient, translateRestBaseUrl } from './translateRestClient';

const USER_AGENT = 'Tavo Translate/1.2.3 (Android; Build 45)';

const server = standInPerFile({ signUp: false });

/**
 * Built when a test calls it, so the server's URL is not read while the file loads.
 */
function translateApi(): TranslateApi {
  const http = new HttpClient({ fetch: (url, init) => fetch(url, init), userAgent: USER_AGENT });
  http.interceptors.push(new AcceptLanguageInterceptor({ requestLanguageCode: 'de' }), new GetContentTypeInterceptor());
  return new TranslateApi(new HttpTranslateRestClient(http, translateRestBaseUrl(server.standIn.url)));
}

test('the language list comes over HTTP in the UI language and decodes in the service order', async () => {
  const languages = await translateApi().listLanguages('de').future;

  // The log has to be read before the direct fetch further down, because exactly one entry is
  // expected.
  const logged = await loggedRequests(server.standIn);
  expect(logged.map((r) => [r.method, r.path, r.query, r.body])).toEqual([['GET', '/api/list-languages', { locale: 'de' }, '']]);
  expect(logged[0]!.headers).toMatchObject({ 'accept-language': 'de', 'user-agent': USER_AGENT });
  expect(logged[0]!.headers).not.toHaveProperty('content-type');

  // Read straight from the wire: every entry, in the answer's order.
  const raw = (await (
    await fetch(`${server.standIn.url}/api/list-languages?locale=de`, { headers: { 'Accept-Language': 'de' } })
  ).json()) as { language: string; name: string; supports_formality: boolean }[];
  // The lower bound keeps the comparison below from passing on two empty lists.
  expect(raw.length).toBeGreaterThanOrEqual(100);
  expect(languages.map((l) => [l.code, l.name, l.supportsFormality])).toEqual(raw.map((r) => [r.language, r.name, r.supports_formality]));
  expect(languages.every((l) => LanguageApiModel.is(l))).toBe(true);
  expect(languages.find((l) => l.code === 'de')?.name).toBe('Deutsch');
});
