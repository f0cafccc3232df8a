/*
 * Runs the text translation controller against a fake repository and checks the state, requests,
 * repository calls and screen effects that result. The kit's callback adjusts the fake's stored
 * values, language list or failures for the start-up under test. A test then adds controller
 * events or fires bus events, and flushes pending work before it looks. Typed text needs 400 ms of
 * fake time as well before its request shows up in `sent`, while picks and settings changes are
 * expected after a flush alone.
 */
import { AuthState } from '../../core/authState';
import { BusEvent } from '../../core/eventBus';
import { LanguagePair } from '../../core/language';
import { LoadState } from '../../core/loadState';
import { ModelQuality } from '../../core/modelQuality';
import { Result } from '../../core/result';
import { LanguageSelectionType, TranslationKind } from '../../core/translationKind';

import type { FakeTextRepository } from './controllerTestKit';
import { ENGLISH, flush, FRENCH, GERMAN, lang, settingsFor, setUpTextScreenTests, textController } from './controllerTestKit';
import { TranslateTextEvent } from './translateTextEvent';

setUpTextScreenTests();

/**
 * A missing language gives undefined, not null, which is why the expected rows are typed `string |
 * undefined`.
 */
const codes = (s: { selectedInputLanguage: { code: string } | null; selectedOutputLanguage: { code: string } | null }) => [
  s.selectedInputLanguage?.code,
  s.selectedOutputLanguage?.code,
];

describe('start-up', () => {
  // The columns are the name, the stored input and output codes, the list's codes and the expected
  // pair. A stored input of 'en' with no stored output must give 'de', so that both sides are not
  // English. With the list ['de', 'fr'] there is no English to fall back on, and 'de' is expected.
  it.each<[string, string | null, string | null, string[] | null, (string | undefined)[]]>([
    ['nothing stored', null, null, null, ['auto', 'en']],
    ['both stored', 'fr', 'de', null, ['fr', 'de']],
    ['stored codes the list lacks', 'xx', 'yy', null, ['auto', 'en']],
    ['English as the input and nothing as the output', 'en', null, null, ['en', 'de']],
    ['a list without English', null, null, ['de', 'fr'], ['auto', 'de']],
  ])('with %s', async (_name, input, output, list, expected) => {
    // A null list leaves the fake's own languages in place; the stored codes are set even when
    // null, so a row starts from exactly what it names.
    const { controller } = await textController((r) => {
      r.storedInput = input;
      r.storedOutput = output;
      if (list) r.languages = list.map((code) => lang(code, code));
    });
    expect(codes(controller.state)).toEqual(expected);
    expect(controller.state.loadState).toBe(LoadState.data);
  });

  // The splash fills the list before this screen starts, but the store can fail or hold none.
  it.each<[string, (r: FakeTextRepository) => void]>([
    ['a list that cannot be read', (r) => (r.getLanguages = () => Promise.reject(new Error('disk I/O error')))],
    ['an empty list', (r) => (r.languages = [])],
  ])('with %s ends in the error state; its retry fetches the list again and starts', async (_name, fault) => {
    // Holds the working reader and list from before the fault overwrites them, so the second half
    // of the test can put them back.
    const kept = {} as Pick<FakeTextRepository, 'getLanguages' | 'languages'>;
    const { controller, repository, shown } = await textController((r) => {
      Object.assign(kept, { getLanguages: r.getLanguages, languages: r.languages });
      fault(r);
    });
    // The failed start still has to show the bottom bar, and it has to be the sole effect.
    expect(controller.state.loadState).toBe(LoadState.error);
    expect(shown()).toEqual(['ScreenEffect(payload: ShowBottomNav())']);

    // A retry whose fetch fails and whose store still fails stays in the error state.
    repository.refresh = () => Promise.reject(new Error('HTTP_502'));
    controller.add(TranslateTextEvent.retryStart({}));
    await flush();
    expect(controller.state.loadState).toBe(LoadState.error);

    // Now the fetch succeeds and the store reads normally again, so this retry can get through.
    repository.refresh = async () => kept.languages;
    repository.getLanguages = kept.getLanguages;
    controller.add(TranslateTextEvent.retryStart({}));
    await flush();
    // Two retries, two fetches: the one that failed counts too.
    expect(repository.calls.filter((c) => c === 'refreshLanguages')).toHaveLength(2);
    expect(controller.state.loadState).toBe(LoadState.data);
    expect(codes(controller.state)).toEqual(['auto', 'en']);
    // The settings must belong to the output language that start-up settled on, here 'en'.
    expect(controller.state.settings?.equals(settingsFor(ENGLISH))).toBe(true);
  });

  // Start-up has already succeeded here, so the retry event must not lead to another fetch of the
  // list.
  it('asks nothing again on a retry once started', async () => {
    const { controller, repository } = await textController();
    controller.add(TranslateTextEvent.retryStart({}));
    await flush();
    expect(repository.calls).not.toContain('refreshLanguages');
  });

  // The rejected load must neither leave the settings null nor block translating: typed text still
  // yields one request.
  it('falls back to the default settings when the language-specific settings cannot be loaded', async () => {
    const { controller, repository, type } = await textController((r) => (r.settingsLoad = () => Promise.reject(new Error('503'))));
    expect(controller.state.settings?.equals(settingsFor(ENGLISH))).toBe(true);
    type('Hallo');
    await jest.advanceTimersByTimeAsync(400);
    expect(repository.sent).toHaveLength(1);
  });

  it('fills the greeting, the app settings and the subscription, and shows the bottom bar', async () => {
    // The subscription flag is set in the callback because start-up is expected to copy it into
    // the state.
    const { controller, shown } = await textController((r) => (r.hasSubscription = true));
    expect([String(controller.state.greetingType), controller.state.hasSubscription, controller.state.appSettings !== null]).toEqual([
      'GreetingType.evening',
      true,
      true,
    ]);
    expect(shown()).toEqual(['ScreenEffect(payload: ShowBottomNav())']);
  });
});

describe('the bus', () => {
  // Leaves one request already sent, into English, so the tests below count from one: an ignored
  // event keeps the length at 1.
  async function withText() {
    const kit = await textController();
    kit.type('Hallo');
    await jest.advanceTimersByTimeAsync(400);
    return kit;
  }

  // The first row is the request from typing, the second the one from the pick. 'for fr' in the
  // second shows that the request did not go out with the English settings still held before the
  // pick. No fake time is advanced after the event, so a delayed request would fail here.
  it("an output language picked for the text screen translates at once, with that language's settings", async () => {
    const { bus, controller, repository } = await withText();
    bus.fire(BusEvent.selectOutputLanguage({ selectedLanguage: FRENCH, translationKind: TranslationKind.text }));
    await flush();
    expect(repository.sent.map((s) => [s.output, s.settings.selectedFormality.contextString])).toEqual([
      ['en', 'for en'],
      ['fr', 'for fr'],
    ]);
    expect(controller.state.settings?.equals(settingsFor(FRENCH))).toBe(true);
  });

  // Each event must leave the single request from typing alone: the first is meant for another
  // screen, the other two carry values equal to those already in the state.
  it.each<[string, BusEvent]>([
    ["another feature's pick", BusEvent.selectOutputLanguage({ selectedLanguage: FRENCH, translationKind: TranslationKind.dictionary })],
    ['the language already chosen', BusEvent.selectOutputLanguage({ selectedLanguage: ENGLISH, translationKind: TranslationKind.text })],
    ['the same settings', BusEvent.updateTextTranslationSettings({ settings: settingsFor(ENGLISH) })],
  ])('ignores %s', async (_name, event) => {
    const { bus, repository } = await withText();
    bus.fire(event);
    await flush();
    expect(repository.sent).toHaveLength(1);
  });

  it('an input language picked ends detection and translates from it', async () => {
    const { bus, controller, repository } = await withText();
    // Confirms that detection had set the input, otherwise the false at the end would prove
    // nothing.
    expect(controller.state.isInputLanguageDetected).toBe(true);
    bus.fire(BusEvent.selectInputLanguage({ selectedLanguage: FRENCH, translationKind: TranslationKind.text }));
    await flush();
    expect(repository.sent.at(-1)?.input).toBe('fr');
    expect(controller.state.isInputLanguageDetected).toBe(false);
  });

  it('follows new settings and the subscription', async () => {
    const { bus, controller, repository } = await withText();
    // German settings differ from the English ones in the state; equal ones would be ignored.
    const formal = settingsFor(GERMAN);
    // Changed on the repository before the event fires, since the handler reads the flag from
    // there and not from the event.
    repository.hasSubscription = true;
    bus.fire(BusEvent.updateTextTranslationSettings({ settings: formal }));
    bus.fire(BusEvent.authStateChanged({ authState: AuthState.authenticated }));
    await flush();
    expect(repository.sent.at(-1)?.settings.equals(formal)).toBe(true);
    expect(controller.state.hasSubscription).toBe(true);
  });
});

describe('swapping', () => {
  // Automatic detection cannot serve as an output, so those rows need a replacement. With 'auto'
  // to 'en' and used codes ['de', 'en'], 'en' becomes the input and 'de' is the first used code
  // that differs from it. An explicit input just changes places: 'fr' to 'de' becomes 'de' to
  // 'fr'.
  it.each<[string, [string | null, string | null], string[], string, (string | undefined)[]]>([
    ['automatic input: the most recent other used language', ['auto', 'en'], ['de', 'en'], 'en', ['en', 'de']],
    ['automatic input, nothing else used: English', ['auto', 'de'], [], 'de', ['de', 'en']],
    ['automatic input, nothing used, English out: another language, not English twice', ['auto', 'en'], [], 'en', ['en', 'de']],
    ['an explicit input', ['fr', 'de'], [], 'de', ['de', 'fr']],
  ])('%s', async (_name, [input, output], used, _out, expected) => {
    const { controller } = await textController((r) => {
      r.storedInput = input;
      r.storedOutput = output;
      r.used = used;
    });
    controller.add(TranslateTextEvent.swapLanguages({}));
    await flush();
    expect(codes(controller.state)).toEqual(expected);
    // The settings have to follow the new output, not stay with the old one.
    expect(controller.state.settings?.equals(settingsFor(controller.state.selectedOutputLanguage!))).toBe(true);
  });

  it("puts the translation into the input, and a detected input becomes the list's entry as output", async () => {
    // The detected language has the list's code but another name, so 'German' at the end can come
    // only from the list's entry.
    const { controller, repository, shown, type } = await textController(
      (r) => (r.detect = async () => Result.success(lang('de', 'Deutsch (erkannt)'))),
    );
    type('Hallo');
    await jest.advanceTimersByTimeAsync(400);
    // Streams a piece of the answer first: without a translation the swap would put an empty
    // string into the field.
    repository.delta('id1', 'Hello');
    await flush();
    controller.add(TranslateTextEvent.swapLanguages({}));
    await flush();
    expect([controller.state.selectedInputLanguage?.code, controller.state.selectedOutputLanguage?.name]).toEqual(['en', 'German']);
    expect(shown().at(-1)).toBe('ScreenEffect(payload: UpdateInputTextController(inputText: Hello))');
  });
});

describe('pairs, sheets and quality', () => {
  // Nothing is typed until the pair is picked, so the empty `sent` shows that the pick itself asks
  // for no translation.
  it("a pair chip stores both languages, translates nothing and the next request carries the pair's settings", async () => {
    const { controller, repository, type } = await textController();
    const pair = LanguagePair({ id: 'p1', inputLanguage: GERMAN, outputLanguage: FRENCH });
    controller.add(TranslateTextEvent.pickLanguagePair({ pair }));
    await flush();
    expect(repository.calls).toEqual(expect.arrayContaining(['input_language=de', 'output_language=fr']));
    expect(repository.sent).toEqual([]);
    expect([controller.state.isLanguagePairAnimating, controller.state.animatingLanguagePairId]).toEqual([true, 'p1']);
    // Until this event the pair is merely animating; afterwards 'p1' is expected as the selected
    // pair.
    controller.add(TranslateTextEvent.languagePairAnimationComplete({}));
    type('Hallo');
    await jest.advanceTimersByTimeAsync(400);
    expect([controller.state.isLanguagePairAnimating, controller.state.selectedLanguagePairId]).toEqual([false, 'p1']);
    expect(repository.sent.map((s) => [s.input, s.output, s.settings.selectedFormality.contextString])).toEqual([['de', 'fr', 'for fr']]);
  });

  // The state holds the detected language at this point, yet the sheet must receive the 'auto'
  // entry as its selection.
  it('opens the selector with the detection entry while the input was detected', async () => {
    const { controller, shown, type } = await textController();
    type('Hallo');
    await jest.advanceTimersByTimeAsync(400);
    controller.add(TranslateTextEvent.pickLanguage({ selectionType: LanguageSelectionType.input }));
    await flush();
    expect(shown().at(-1)).toBe(
      'ScreenEffect(payload: OpenLanguageSelectorSheet(selectionType: LanguageSelectionType.input, selectedLanguage: Language(code: auto, name: Detect language, supportsFormality: null), showAutoDetect: true))',
    );
  });

  // The settings start at standard, so the first event repeats the current value and must store
  // nothing. The second stores 'best' once and sends the second request, without further typing or
  // fake time.
  it('a new quality is stored and translated with at once; the same one changes nothing', async () => {
    const { controller, repository, type } = await textController();
    type('Hallo');
    await jest.advanceTimersByTimeAsync(400);
    controller.add(TranslateTextEvent.updateQualityFromPicker({ quality: ModelQuality.standard }));
    controller.add(TranslateTextEvent.updateQualityFromPicker({ quality: ModelQuality.best }));
    await flush();
    expect(repository.calls.filter((c) => c.startsWith('quality'))).toEqual(['quality=best']);
    expect(repository.sent.map((s) => s.settings.modelQuality)).toEqual([ModelQuality.standard, ModelQuality.best]);
  });
});
