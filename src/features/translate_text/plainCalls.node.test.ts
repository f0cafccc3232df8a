/*
 * Runs the text repository's plain calls (detection, alternatives, romanization) and the loading
 * of the language settings through the real HTTP client against a test server. The tests check
 * both ends: the result as a string, and the request as the server logged it. Faults are
 * registered on the server before the call that should meet them. A new repository is built for a
 * test, so ids and preferences start over.
 */
import { control, loggedRequests, standInPerFile } from '../../../stand-in/testing';
import { HttpClient } from '../../api/http/httpClient';
import { AcceptLanguageInterceptor, GetContentTypeInterceptor } from '../../api/http/interceptors';
import { TranslateApi } from '../../api/rest/translateApi';
import { HttpTranslateRestClient, translateRestBaseUrl } from '../../api/rest/translateRestClient';
import { Language } from '../../core/language';
import { AppPreferences } from '../../settings/appPreferences';
import { DebugPreferences } from '../../settings/debugPreferences';
import { FeatureSettingsPreferences } from '../../settings/featureSettingsPreferences';
import { ModelQualityRepository } from '../../settings/modelQualityRepository';
import { preferencesWith, setUpEnglishTexts } from '../../settings/testKit';
import { GenderPreference, TranslationStyleType } from '../../ui/sheets/translationSettings/translationSettings';
import { TranslationSettingsService } from '../../ui/sheets/translationSettings/translationSettingsService';

import { TranslateTextRepository } from './translateTextRepository';

const server = standInPerFile();

beforeAll(setUpEnglishTexts);

function translateApi(): TranslateApi {
  const http = new HttpClient({ fetch: (url, init) => fetch(url, init), userAgent: 'Tavo Translate/1.0.0 (Android; Build 1)' });
  // The last interceptor spreads the request and its headers before adding the session cookie, so
  // what the two before it set is kept. The token is read when a request goes out, not when the
  // client is built.
  http.interceptors.push(new AcceptLanguageInterceptor({ requestLanguageCode: 'en' }), new GetContentTypeInterceptor(), {
    onRequest: (request) => ({ ...request, headers: { ...request.headers, cookie: `translate_session=${server.token}` } }),
  });
  return new TranslateApi(new HttpTranslateRestClient(http, translateRestBaseUrl(server.standIn.url)));
}

/**
 * By default the romanization switch is on; passing an empty object leaves it off. The preference
 * classes share one cache, so they see the same values.
 */
async function setUp(values: Record<string, boolean | string> = { debug_romanization_enabled: true }) {
  const cache = await preferencesWith(values);
  const api = translateApi();
  const settingsService = new TranslationSettingsService(
    api,
    null as never,
    new FeatureSettingsPreferences(cache),
    new ModelQualityRepository(
      { hasSubscription: false, isLoggedIn: async () => true },
      { mediumImpact: async () => undefined },
      new AppPreferences(cache),
      new FeatureSettingsPreferences(cache),
    ),
  );
  // The counter makes the ids of alternatives predictable: 'alt-1', 'alt-2' and so on, from 1
  // again for the next `setUp`. The null arguments fill constructor places these calls do not
  // need; calling a method on one would throw.
  let ids = 0;
  const nothing = null as never;
  const repository = new TranslateTextRepository(
    api,
    nothing,
    nothing,
    settingsService,
    nothing,
    nothing,
    nothing,
    nothing,
    nothing,
    nothing,
    nothing,
    new DebugPreferences(cache),
    { v4: () => `alt-${++ids}` },
  );
  return { repository, settingsService };
}

const german = Language({ code: 'de', name: 'German', supportsFormality: true });

describe('the plain calls of the text screen, against the stand-in', () => {
  it('detects the language of a text', async () => {
    const { repository } = await setUp();
    const result = await repository.detectLanguage('Guten Morgen, danke');
    // The whole string is compared, so it is fixed too that a detected language has null for
    // `supportsFormality`, unlike the `german` constant above.
    expect(String(result)).toBe('Result<Language>.success(data: Language(code: de, name: German, supportsFormality: null))');
    const [logged] = await loggedRequests(server.standIn, '/api/detect');
    expect(logged!.body).toBe('{"text":"Guten Morgen, danke"}');
  });

  it('asks for alternatives with the options as one encoded JSON text, codes as held', async () => {
    const { repository, settingsService } = await setUp();
    // Loading comes first, since the formality options picked by index below are taken from the
    // settings held at that moment.
    await settingsService.loadLanguageSpecificSettings();
    const base = settingsService.settingsForOutputLanguage(german);
    const settings = base.copyWith({
      selectedFormality: base.formalityOptions[1]!,
      styleType: TranslationStyleType.literal,
      speakerGender: GenderPreference.feminine,
      context: 'She said "hi" & left',
    });
    // The translation is the first argument and the original text the third. The trailing space
    // and the upper-case 'DE' are there to show that neither is trimmed or lower-cased on the way.
    const result = await repository.fetchAlternativeTranslations('Hallo Welt', 'auto', 'Hello world ', 'DE', settings);
    expect(String(result)).toBe(
      'Result<List<AltTranslation>>.success(data: [AltTranslation(id: alt-1, translation: Hallo Welt ), AltTranslation(id: alt-2, translation: Hallo Welt (more, literal))])',
    );
    const [logged] = await loggedRequests(server.standIn, '/api/alternative-translations');
    const body = JSON.parse(logged!.body) as Record<string, string>;
    // `Object.keys` keeps the order of the parsed JSON, so this fixes the order of the fields as
    // well as their names.
    expect(Object.keys(body)).toEqual([
      'original_text',
      'existing_translation',
      'source_lang',
      'target_lang',
      'target_explanation_language',
      'translation_options',
      'partial_translation',
    ]);
    expect([body.original_text, body.source_lang, body.target_lang, body.partial_translation]).toEqual([
      'Hello world ',
      'auto',
      'DE',
      'false',
    ]);
    // The options are a JSON string inside the JSON body and need a second parse. The chosen
    // formality shows up twice: as 'more', and as a sentence appended to the context after a
    // space. The gender that was not set goes out as 'unknown'.
    expect(JSON.parse(body.translation_options!)).toEqual({
      formality: 'more',
      speaker_gender: 'feminine',
      addressee_gender: 'unknown',
      style: 'literal',
      context: 'She said "hi" & left Address the reader formally (Sie).',
    });
  });

  it('asks for a romanization with the text intact in the query, the code in lower case', async () => {
    const { repository } = await setUp();
    // Unencoded, the '&' would split the query, the '#' would cut it off and the '=' could be
    // taken for a separator. The logged query must give back the same text.
    const text = 'Привет, мир & # = 😀';
    await expect(repository.romanizeTranslation(text, 'RU')).resolves.toBe('Privet, mir & # = 😀');
    const [logged] = await loggedRequests(server.standIn, '/api/romanize');
    expect(logged!.query).toEqual({ text, language: 'ru' });
  });

  it('makes no romanization request while the debug switch is off, nor for Latin text', async () => {
    const off = await setUp({});
    await expect(off.repository.romanizeTranslation('Привет', 'ru')).resolves.toBeNull();
    const on = await setUp();
    await expect(on.repository.romanizeTranslation('café', 'fr')).resolves.toBeNull();
    // One empty log covers both halves, the switch being off and the Latin text. 'café' shows that
    // an accented letter still counts as Latin.
    expect(await loggedRequests(server.standIn, '/api/romanize')).toEqual([]);
  });

  // A row names the path that fails, the expected outcome as a string, and the call to make. The
  // repository's methods turn the failure into a result or null, so their promises still resolve.
  it.each<[string, string, (r: TranslateTextRepository, s: TranslationSettingsService) => Promise<string>]>([
    [
      'detect',
      'Result<Language>.failure(message: Unable to detect language, error: null)',
      async (r) => String(await r.detectLanguage('Hello')),
    ],
    [
      'alternative-translations',
      'Result<List<AltTranslation>>.failure(message: Unable to fetch alternative translations, error: null)',
      async (r, s) => String(await r.fetchAlternativeTranslations('Hallo', 'en', 'Hello', 'de', s.settingsForOutputLanguage(german))),
    ],
    ['romanize', 'null', async (r) => String(await r.romanizeTranslation('Привет', 'ru'))],
    [
      'language-specific-settings',
      'failed; Standard,Formal,Informal',
      async (_r, s) => {
        // This load rejects, unlike the repository's calls, so both outcomes are turned into a
        // word. The formality options are read afterwards to show that three of them remain
        // available without the server's settings.
        const loaded = await s.loadLanguageSpecificSettings().then(
          () => 'loaded',
          () => 'failed',
        );
        return `${loaded}; ${s
          .settingsForOutputLanguage(german)
          .formalityOptions.map((o) => o.label)
          .join(',')}`;
      },
    ],
  ])('a failing "%s" gives %s', async (path, expected, run) => {
    // With `times: 1` a repeated request would get past the fault and miss the expected outcome,
    // so this also holds the calls to a single attempt.
    await control(server.standIn, 'POST', '/faults', { path: `/api/${path}`, times: 1, status: 500, body: { error: 'down' } });
    const { repository, settingsService } = await setUp();
    expect(await run(repository, settingsService)).toBe(expected);
  });

  it('a malformed detection answer is a failure too', async () => {
    // The status is 200 here, so the failure has to come from reading the body, where `label` is a
    // number instead of a text.
    await control(server.standIn, 'POST', '/faults', { path: '/api/detect', times: 1, status: 200, body: { iso: 'en', label: 5 } });
    const { repository } = await setUp();
    expect(String(await repository.detectLanguage('Hello'))).toBe(
      'Result<Language>.failure(message: Unable to detect language, error: null)',
    );
  });

  it('a detection replaced by the next one is cancelled', async () => {
    await control(server.standIn, 'POST', '/faults', { path: '/api/detect', times: 1, stall: true });
    const { repository } = await setUp();
    const first = repository.detectLanguage('Hello');
    // Waits until the stalled request has reached the server, yielding to the event loop between
    // looks. Otherwise the second detection could replace the first too early and use up the
    // single stall itself.
    while ((await loggedRequests(server.standIn, '/api/detect')).length === 0) await new Promise((r) => setImmediate(r));
    const second = await repository.detectLanguage('Bonjour le monde');
    // If the first result is not a failure, the expression is false and `toMatch` fails on it. The
    // error's own text is left open after the prefix.
    expect((await first).type === 'failure' && (await first).toString()).toMatch(/^Result<Language>\.failure\(message: Cancelled, error: /);
    expect(second.type === 'success' && second.data.code).toBe('fr');
  });
});
