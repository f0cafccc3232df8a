/*
 * Runs the text controller with the app's service wiring against a test server over HTTP, covering
 * translation, detection, alternatives, romanization and failing endpoints. `textScreen` starts
 * the services, signs in, loads the languages and returns the controller with its helpers. A test
 * then types, moves the faked clock past a pause, waits in real time for a state and compares it,
 * or the server's request log, with what is expected. Faults are set on the server before
 * `textScreen` runs, so they also reach requests made during start-up.
 */
import { randomUUID } from 'node:crypto';

import { control, loggedRequests, PASSPHRASE, standInPerFile } from '../../../stand-in/testing';
import { memoryPlatformServices } from '../../app/memoryServices';
import { ServiceModule } from '../../app/serviceModule';
import { Tokens } from '../../app/tokens';
import { BusEvent } from '../../core/eventBus';
import { Language, LanguagePair } from '../../core/language';
import { LoadState } from '../../core/loadState';
import { ServiceLocator } from '../../core/serviceLocator';
import { TranslationKind } from '../../core/translationKind';
import { setUpEnglishTexts } from '../../settings/testKit';

import type { TranslateTextController } from './translateTextController';
import { TranslateTextEvent } from './translateTextEvent';
import type { TranslateTextState } from './translateTextState';

const server = standInPerFile({ signUp: false });

beforeAll(setUpEnglishTexts);
// Only the debounces' clock is faked; the network keeps real time.
const REAL = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'setImmediate',
  'clearImmediate',
  'setTimeout',
  'clearTimeout',
] as const;
// `setInterval` and `Date` are not on the list and so are faked. RxJS runs `debounceTime` on them,
// which is why advancing the clock ends a pause, while sockets and `setImmediate` go on by
// themselves.
beforeEach(() => jest.useFakeTimers({ doNotFake: [...REAL] }));
afterEach(() => jest.useRealTimers());

const lang = (code: string, name: string) => Language({ code, name, supportsFormality: null });

/** Waits, in real time, until the state says so. */
async function until(controller: TranslateTextController, test: (state: TranslateTextState) => boolean): Promise<TranslateTextState> {
  // The limit counts turns of the event loop, not time; each turn lets network input be processed.
  // The state is tested before the first wait, so a condition that already holds returns at once.
  for (let i = 0; i < 2000; i++) {
    if (test(controller.state)) return controller.state;
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error(`the state never got there: ${String(controller.state)}`);
}

async function textScreen(prefs: Record<string, string | boolean> = {}) {
  const locator = new ServiceLocator();
  await new ServiceModule(
    locator,
    memoryPlatformServices({
      uuid: { v4: () => randomUUID() },
      http: { fetch: (url, init) => fetch(url, init), canSetUserAgent: true, credentials: 'omit' },
      serviceRoot: server.standIn.url,
      accountRoot: `${server.standIn.url}/`,
      readPassphrase: () => PASSPHRASE,
    }),
  ).init();
  const cache = locator.get(Tokens.PreferenceCache);
  // Preferences are written before `init` is sent, since start-up reads the stored language codes.
  // The interface language comes first, so a test's own value could still replace it.
  await cache.setString('pref_ui_language', 'en');
  for (const [key, value] of Object.entries(prefs)) {
    if (typeof value === 'boolean') await cache.setBool(key, value);
    else await cache.setString(key, value);
  }
  const splash = locator.get(Tokens.SplashRepository);
  await splash.ensureSession();
  // Start-up picks its languages from the stored list, so the list has to be fetched before
  // `init`.
  await splash.refreshLanguages();
  // Empties the log of what the preparation above sent, so the assertions count only the requests
  // made by the screen.
  await control(server.standIn, 'DELETE', '/requests');
  const controller = locator.get(Tokens.TranslateTextController);
  controller.add(TranslateTextEvent.init({}));
  // `settings` is the last thing start-up puts into the state, so a value there means that the
  // languages are chosen too.
  await until(controller, (s) => s.settings !== null);
  const type = async (inputText: string) => {
    controller.add(TranslateTextEvent.updateInputText({ inputText }));
    // Advancing by 0 ms lets the queued event be handled without moving the clock, so the pauses
    // start counting before the test advances them.
    await jest.advanceTimersByTimeAsync(0);
  };
  // An error ends the wait as well as data, so the caller has to check which of the two it got.
  const translated = () => until(controller, (s) => s.outputLoadState !== LoadState.loading && s.outputLoadState !== LoadState.empty);
  const sentBodies = async () =>
    (await loggedRequests(server.standIn, '/api/translate')).map((r) => JSON.parse(r.body) as Record<string, unknown>);
  return { bus: locator.get(Tokens.EventBus), controller, locator, sentBodies, translated, type };
}

async function endsInError({ controller, translated, type }: Awaited<ReturnType<typeof textScreen>>): Promise<void> {
  await type('Hello world');
  await jest.advanceTimersByTimeAsync(400);
  await translated();
  // The translation is compared too, so a piece received before the failure may not stay on the
  // screen.
  expect([controller.state.outputLoadState, controller.state.translation]).toEqual([LoadState.error, null]);
}

describe('the text screen against the stand-in', () => {
  it('translates a typed text with the language detected first', async () => {
    const { controller, sentBodies, translated, type } = await textScreen({ output_language: 'de' });
    await type('Hello world, good morning!');
    // The 400 ms are split in two: detection is asked at 200 ms and must have answered before the
    // clock moves on. The request at 400 ms then carries `en` as its source.
    await jest.advanceTimersByTimeAsync(200);
    await until(controller, (s) => s.isInputLanguageDetected);
    await jest.advanceTimersByTimeAsync(200);
    const state = await translated();
    expect(String(state.translation)).toBe('TextTranslation(value: Hallo Welt, gut Morgen!, romanization: null)');
    expect([state.selectedInputLanguage?.code, state.selectedInputLanguage?.name]).toEqual(['en', 'English']);
    const [body, ...more] = await sentBodies();
    // Exactly one request may have gone out; setting the detected language must not start another.
    expect(more).toEqual([]);
    expect(body).toMatchObject({
      text: 'Hello world, good morning!',
      source_lang: 'en',
      target_lang: 'de',
      context: ' ',
      formality: 'default',
    });
  });

  it("re-translates at once into a newly picked output language, with that language's settings", async () => {
    const { bus, controller, sentBodies, translated, type } = await textScreen({
      output_language: 'de',
      pref_translate_formality_value: 'formal',
    });
    await type('Hello world');
    await jest.advanceTimersByTimeAsync(400);
    await translated();
    // The pick travels over the event bus, and the clock is not advanced afterwards, so the second
    // request cannot come from the typing pause.
    bus.fire(BusEvent.selectOutputLanguage({ selectedLanguage: lang('fr', 'French'), translationKind: TranslationKind.text }));
    // Waits for the French text itself: the state still holds the German translation at first, and
    // `translated` would return with that.
    await until(controller, (s) => s.translation?.value === 'Bonjour monde');
    const bodies = await sentBodies();
    expect(bodies.map((b) => [b.target_lang, b.formality, b.context])).toEqual([
      ['de', 'more', ' Address the reader formally (Sie).'],
      ['fr', 'more', ' Use vous.'],
    ]);
  });

  it("translates the next edit between the languages of a picked pair, with the pair's settings", async () => {
    const { controller, sentBodies, translated, type } = await textScreen({ pref_translate_formality_value: 'formal' });
    const pair = LanguagePair({ id: 'p', inputLanguage: lang('en', 'English'), outputLanguage: lang('es', 'Spanish') });
    // Nothing is typed yet when the pair is picked, so there is no text to translate, and the list
    // below holds just the request of the edit.
    controller.add(TranslateTextEvent.pickLanguagePair({ pair }));
    await type('Hello friend');
    await jest.advanceTimersByTimeAsync(400);
    await translated();
    expect((await sentBodies()).map((b) => [b.source_lang, b.target_lang, b.context])).toEqual([['en', 'es', ' Use usted.']]);
  });

  it('brings alternatives, and romanizes a translation mostly in another script', async () => {
    const { bus, controller, translated, type } = await textScreen({ output_language: 'ru', debug_romanization_enabled: true });
    await type('привет мир');
    await jest.advanceTimersByTimeAsync(400);
    // Romanization is asked for after the translated text is complete and arrives separately, so
    // waiting for the translation alone would be too early.
    await until(controller, (s) => s.translation?.romanization != null);
    expect(String(controller.state.translation)).toBe('TextTranslation(value: привет мир, romanization: privet mir)');
    controller.add(TranslateTextEvent.toggleAlternatives({}));
    const state = await until(controller, (s) => s.alternativesLoadState === LoadState.data);
    expect(state.altTranslations.map((a) => a.translation)).toEqual(['привет мир', 'привет мир (default, natural)']);

    bus.fire(BusEvent.selectOutputLanguage({ selectedLanguage: lang('de', 'German'), translationKind: TranslationKind.text }));
    await translated();
    await until(controller, (s) => s.translation?.value === '[de] тевирп рим');
    const log = await loggedRequests(server.standIn, '/api/romanize');
    // The second text is meant to be German but consists mostly of Cyrillic letters, and it is
    // sent for romanization as well: the letters of the text count, not the target language.
    expect(log.map((r) => r.query)).toEqual([
      { text: 'привет мир', language: 'ru' },
      { text: '[de] тевирп рим', language: 'de' },
    ]);
  });

  // A row holds the last part of the endpoint's path, the outcome for the test's title, and the
  // check that types and waits for that outcome.
  it.each<[string, string, (kit: Awaited<ReturnType<typeof textScreen>>) => Promise<void>]>([
    [
      'detect',
      'leaves the detection entry',
      async ({ controller, type }) => {
        await type('Hello world');
        // The clock stops at 200 ms, so detection is asked and no translation interferes.
        await jest.advanceTimersByTimeAsync(200);
        const s = await until(controller, (state) => state.languageDetectionState === LoadState.empty);
        expect(s.selectedInputLanguage?.code).toBe('auto');
      },
    ],
    [
      'alternative-translations',
      "shows the panel's error",
      async ({ controller, translated, type }) => {
        await type('Hello world');
        await jest.advanceTimersByTimeAsync(400);
        await translated();
        controller.add(TranslateTextEvent.toggleAlternatives({}));
        const s = await until(controller, (state) => state.alternativesLoadState === LoadState.error);
        expect(s.altTranslations).toEqual([]);
      },
    ],
    [
      'romanize',
      'keeps the translation without one',
      async ({ controller, type }) => {
        await type('привет');
        await jest.advanceTimersByTimeAsync(400);
        await until(controller, (s) => s.translation?.value === 'привет');
        // A failed romanization changes nothing in the state that could be waited for. The loop
        // waits until the request is in the log, and the 50 turns after it give the answer time to
        // arrive before the null is checked.
        while ((await loggedRequests(server.standIn, '/api/romanize')).length === 0) await new Promise((r) => setImmediate(r));
        for (let i = 0; i < 50; i++) await new Promise((r) => setImmediate(r));
        expect(controller.state.translation?.romanization).toBeNull();
      },
    ],
    ['translate', 'ends in the error state', endsInError],
  ])('a failing "%s" %s', async (path, _name, check) => {
    await control(server.standIn, 'POST', '/faults', { path: `/api/${path}`, status: 503, body: { error: 'busy' } });
    await check(await textScreen({ output_language: 'ru', debug_romanization_enabled: true }));
  });

  it.each<[string, Record<string, unknown>]>([
    ['cut off mid-stream', { cutAfterBytes: 60 }],
    ['answered without a body', { status: 200, body: '' }],
  ])('a translation %s ends in the error state', async (_name, fault) => {
    // The fault is set for one request, so a silent second try would bring a translation and fail
    // this test.
    await control(server.standIn, 'POST', '/faults', { path: '/api/translate', times: 1, ...fault });
    await endsInError(await textScreen({ output_language: 'de' }));
  });

  it('a failing "language-specific-settings" at start leaves the default options, and translating works', async () => {
    // Start-up catches this failure and still sets the settings; otherwise the wait inside
    // `textScreen` would run out.
    await control(server.standIn, 'POST', '/faults', { path: '/api/language-specific-settings', status: 503 });
    const { controller, translated, type } = await textScreen({ output_language: 'de' });
    expect(controller.state.settings?.formalityOptions.map((o) => o.label)).toEqual(['Standard', 'Formal', 'Informal']);
    await type('Hello world');
    await jest.advanceTimersByTimeAsync(400);
    expect((await translated()).translation?.value).toBe('Hallo Welt');
  });
});
