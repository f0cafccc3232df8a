/*
 * Runs `TranslationPopupController` against a fake repository and a real event bus, without
 * network or storage. `started` builds the controller, sends `init` and lets the first request go
 * out; tests then play stream events, fire bus events or add controller events, and call `settle`
 * before reading the state. What was asked of the repository is read from `sent`, where an entry
 * stands for one translation request. Stream events need the id of the current request, which
 * `last` supplies.
 */
import { BehaviorSubject } from 'rxjs';

import { TextTranslation, TextTranslationEvent } from '../../api/translate/textTranslation';
import { BusEvent, RxEventBus } from '../../core/eventBus';
import { Language } from '../../core/language';
import { LoadState } from '../../core/loadState';
import { ModelQuality } from '../../core/modelQuality';
import type { SideEffect } from '../../core/sideEffects';
import { LanguageSelectionType, TranslationKind } from '../../core/translationKind';
import { Localization, setCurrentLocalization } from '../../localization/localization';
import { MemoryKeyValueStore } from '../../platform/keyValue/memory';
import { defaultTextTranslationSettings, type TextTranslationSettings } from '../../ui/sheets/translationSettings/translationSettings';

import { type PopupSource, TranslationPopupController } from './translationPopupController';
import { TranslationPopupEvent } from './translationPopupState';

// The start of the popup names its detect entry through `tr`, so a localization is put in place
// before the tests run.
beforeAll(async () => {
  setCurrentLocalization(await Localization.init({ store: new MemoryKeyValueStore(), deviceLocales: () => ['en-US'] }));
});

/**
 * One zero timeout is enough, as the fake's methods resolve without timers of their own and their
 * promise callbacks run first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const auto = Language({ code: 'auto', name: 'Detect language', supportsFormality: null });
/**
 * The code is in capitals on purpose: the English fallback compares in lower case, while the code
 * is sent on unchanged as `EN`.
 */
const en = Language({ code: 'EN', name: 'English', supportsFormality: null });
const de = Language({ code: 'de', name: 'German', supportsFormality: true });
const fr = Language({ code: 'fr', name: 'French', supportsFormality: true });
const text = (value: string, romanization: string | null = null) => TextTranslation({ value, romanization });

interface Sent {
  requestId: string;
  input: string;
  output: string;
  settings: TextTranslationSettings;
  text: string;
}

/** A repository whose stream the test plays; `sent` holds each translation asked for. */
class FakePopupRepository implements PopupSource {
  loggedIn = true;
  /**
   * Null stands for no stored language, which makes the controller fall back to English.
   */
  storedOutput: string | null = null;
  languages: readonly Language[] = [auto, en, de, fr];
  failLanguages = false;
  romanization: string | null = null;
  readonly sent: Sent[] = [];
  readonly savedQualities: ModelQuality[] = [];
  /**
   * A `BehaviorSubject` replays its latest value to a new subscriber, so the controller gets this
   * start event while it is being constructed. No request is current at that point, and the event
   * is dropped.
   */
  readonly events = new BehaviorSubject<TextTranslationEvent>(
    TextTranslationEvent.translationStart({ requestId: '', translation: text('') }),
  );
  /** Played as soon as a request starts, before `translate` resolves. */
  onStart: (requestId: string) => void = () => undefined;
  private n = 0;

  restoreAndCheckLogin = async () => this.loggedIn;
  getLanguagesWithDetect = async () => {
    if (this.failLanguages) throw new Error('database is locked');
    return this.languages;
  };
  storedOutputLanguageCode = () => this.storedOutput;
  loadLanguageSpecificSettings = async () => undefined;
  /**
   * The context names the language, so a test can tell from `sent` which language's settings went
   * with a request: German gives `for de`.
   */
  settingsForOutputLanguage = (language: Language) => defaultTextTranslationSettings().copyWith({ context: `for ${language.code}` });
  saveTranslateModelQuality = async (quality: ModelQuality) => void this.savedQualities.push(quality);
  newRequestId = () => `request-${++this.n}`;
  translate = async (requestId: string, input: string, output: string, settings: TextTranslationSettings, inputText: string) => {
    // The request is recorded before `onStart` runs, and `onStart` plays its events while the
    // controller is still awaiting this call.
    this.sent.push({ requestId, input, output, settings, text: inputText });
    this.onStart(requestId);
  };
  translationEvents = () => this.events;
  romanize = async () => this.romanization;

  play(event: TextTranslationEvent) {
    this.events.next(event);
  }
}

/**
 * For a logged-in repository with languages and a text that isn't blank, this returns with the
 * first request already in `sent` and no stream event played for it, so the translation is still
 * loading.
 */
async function started(repository = new FakePopupRepository(), inputText = 'Hallo Welt') {
  const bus = new RxEventBus();
  const controller = new TranslationPopupController(repository, bus);
  const effects: SideEffect[] = [];
  // Subscribed before `init` is added, so effects are collected from the start.
  controller.effectStream.subscribe((e) => effects.push(e));
  controller.add(TranslationPopupEvent.init({ inputText }));
  await settle();
  return { controller, repository, bus, effects };
}

/**
 * Needs at least one request in `sent`; with none the result would be undefined despite the `!`.
 */
const last = (repository: FakePopupRepository) => repository.sent[repository.sent.length - 1]!;

describe('TranslationPopupController', () => {
  test('logged out: the text and no request', async () => {
    const repository = new FakePopupRepository();
    repository.loggedIn = false;
    const { controller } = await started(repository);
    expect([controller.state.isUserLoggedIn, controller.state.loadState, controller.state.inputText]).toEqual([
      false,
      LoadState.data,
      'Hallo Welt',
    ]);
    // The start ends before the languages are read, so there is nothing to translate with and no
    // request goes out.
    expect(repository.sent).toEqual([]);
  });

  // The stored code is compared as it stands, and just the English fallback ignores capitals. With
  // `DE` stored, the list holds `de`, nothing matches, and the search for `en` finds the entry
  // coded `EN`.
  test.each<[string, string | null, string]>([
    ['no stored language: English in any capitals', null, 'EN'],
    ['a stored code, matched exactly', 'de', 'de'],
    ['a stored code of other capitals is no match: English', 'DE', 'EN'],
    ['a stored code gone from the list: English', 'xx-custom', 'EN'],
  ])('%s', async (_what, stored, expected) => {
    const repository = new FakePopupRepository();
    repository.storedOutput = stored;
    const { controller } = await started(repository);
    expect(controller.state.selectedOutputLanguage?.code).toBe(expected);
    expect([last(repository).input, last(repository).output]).toEqual(['auto', expected]);
  });

  test('streams the translation of its own request, shows the detected language and romanizes the result', async () => {
    const repository = new FakePopupRepository();
    repository.romanization = 'haro';
    // The first pieces may come before the start has resolved: they still count.
    repository.onStart = (requestId) => {
      // These events are accepted because the controller sets its current request id before it
      // calls `translate`. Were the id set after the await, both would be dropped.
      repository.play(TextTranslationEvent.languageDetected({ requestId, language: de, translation: text('') }));
      repository.play(TextTranslationEvent.translationDeltaReceived({ requestId, translation: text('Hello') }));
    };
    const { controller } = await started(repository);
    expect(controller.state.selectedInputLanguage).toEqual(de);
    expect([controller.state.translationLoadState, controller.state.translation?.value]).toEqual([LoadState.data, 'Hello']);
    const { requestId } = last(repository);
    // The id differs from the current one, so this piece is not taken into the state.
    repository.play(TextTranslationEvent.translationDeltaReceived({ requestId: 'an older one', translation: text('stale') }));
    repository.play(TextTranslationEvent.translationDeltaReceived({ requestId, translation: text('Hello world') }));
    // This event starts the romanization, and the next one ends the request and clears its id.
    repository.play(TextTranslationEvent.textTranslationComplete({ requestId, translation: text('Hello world') }));
    repository.play(TextTranslationEvent.translationComplete({ requestId, translation: text('Hello world') }));
    await settle();
    // The romanization resolves after the text is in the state and is added to it, leaving the
    // value as it was.
    expect(controller.state.translation).toEqual(text('Hello world', 'haro'));
    expect(controller.currentRequestId).toBeNull();
  });

  test('a new output language sends one request, with that language and its settings; the same one sends none', async () => {
    const { controller, repository, bus } = await started();
    bus.fire(BusEvent.selectOutputLanguage({ selectedLanguage: fr, translationKind: TranslationKind.text }));
    await settle();
    expect(repository.sent).toHaveLength(2);
    // The context `for fr` shows that the request took the settings of the new language and not
    // those still in the state when it was picked.
    expect([last(repository).output, last(repository).settings.context]).toEqual(['fr', 'for fr']);
    expect(controller.state.settings?.context).toBe('for fr');
    // French now equals the selected output language, so this event is ignored. The next one is
    // ignored for its kind, though German would be a change, and the count stays at two.
    bus.fire(BusEvent.selectOutputLanguage({ selectedLanguage: fr, translationKind: TranslationKind.text }));
    bus.fire(BusEvent.selectOutputLanguage({ selectedLanguage: de, translationKind: TranslationKind.dictionary }));
    await settle();
    expect(repository.sent).toHaveLength(2);
  });

  test('other settings or an input language send a request; the same settings none', async () => {
    const { controller, repository, bus } = await started();
    // These are the settings the state already holds, so they compare as equal and no request
    // follows.
    bus.fire(BusEvent.updateTextTranslationSettings({ settings: controller.state.settings! }));
    await settle();
    expect(repository.sent).toHaveLength(1);
    const changed = controller.state.settings!.copyWith({ context: 'a letter to a friend' });
    bus.fire(BusEvent.updateTextTranslationSettings({ settings: changed }));
    await settle();
    bus.fire(BusEvent.selectInputLanguage({ selectedLanguage: fr, translationKind: TranslationKind.text }));
    await settle();
    // One row per request. The third changes the input alone and keeps the context of the second,
    // as whatever a change doesn't override is read from the state.
    expect(repository.sent.map((s) => [s.input, s.settings.context])).toEqual([
      ['auto', 'for EN'],
      ['auto', 'a letter to a friend'],
      ['fr', 'a letter to a friend'],
    ]);
  });

  test('a failed stream ends the loading as an error, keeping the text so far; retry translates again', async () => {
    const { controller, repository } = await started();
    const { requestId } = last(repository);
    repository.play(TextTranslationEvent.translationDeltaReceived({ requestId, translation: text('Hel') }));
    repository.play(TextTranslationEvent.translationFailed({ requestId, error: new Error('cut'), translation: text('Hel') }));
    await settle();
    // The failure changes just the load state, which is why `Hel` is still there.
    expect([controller.state.translationLoadState, controller.state.translation?.value]).toEqual([LoadState.error, 'Hel']);
    // The start itself succeeded, so retry repeats the translation without checking the login or
    // reading the languages again. No event is played for the new request, so it stays in loading.
    controller.add(TranslationPopupEvent.retry({}));
    await settle();
    expect([repository.sent.length, controller.state.translationLoadState]).toEqual([2, LoadState.loading]);
  });

  // A piece sets the load state to data even when its text is empty. The second row therefore
  // checks that completion takes it back to error and removes the empty translation.
  test.each<[string, string[], LoadState, string | null]>([
    ['no piece at all', [], LoadState.error, null],
    ['only empty pieces', ['', ''], LoadState.error, null],
    ['a text', ['Hallo', 'Hallo Welt'], LoadState.data, 'Hallo Welt'],
  ])('an answer that completes after %s', async (_what, pieces, loadState, shown) => {
    const { controller, repository } = await started();
    const { requestId } = last(repository);
    for (const value of pieces) repository.play(TextTranslationEvent.translationDeltaReceived({ requestId, translation: text(value) }));
    // With no pieces `at(-1)` is undefined, and the final text becomes the empty string.
    const final = text(pieces.at(-1) ?? '');
    repository.play(TextTranslationEvent.textTranslationComplete({ requestId, translation: final }));
    repository.play(TextTranslationEvent.translationComplete({ requestId, translation: final }));
    await settle();
    expect([controller.state.translationLoadState, controller.state.translation?.value ?? null]).toEqual([loadState, shown]);
    if (loadState !== LoadState.error) return;
    // Nothing to copy: a failure to try again, like any other.
    controller.add(TranslationPopupEvent.retry({}));
    await settle();
    expect([repository.sent.length, controller.state.translationLoadState]).toEqual([2, LoadState.loading]);
  });

  test('an empty answer after an earlier translation does not leave the earlier text as its own', async () => {
    const { controller, repository, bus } = await started();
    const first = last(repository).requestId;
    // The first request ends normally, leaving `Hello` in the state. Starting another translation
    // changes the load state but doesn't remove that text.
    repository.play(TextTranslationEvent.translationDeltaReceived({ requestId: first, translation: text('Hello') }));
    repository.play(TextTranslationEvent.translationComplete({ requestId: first, translation: text('Hello') }));
    bus.fire(BusEvent.selectOutputLanguage({ translationKind: TranslationKind.text, selectedLanguage: fr }));
    await settle();
    const second = last(repository).requestId;
    repository.play(TextTranslationEvent.translationComplete({ requestId: second, translation: text('') }));
    await settle();
    // Null shows that the empty completion cleared the earlier text instead of keeping `Hello`
    // under the French request.
    expect([controller.state.translationLoadState, controller.state.translation]).toEqual([LoadState.error, null]);
  });

  // The two cases fail at different steps: the first when the list is read, the second when
  // neither a stored language nor English is found in `[auto, fr]`. Both end in the same catch,
  // before any request.
  test.each<[string, (r: FakePopupRepository) => void]>([
    ['the languages cannot be read', (r) => (r.failLanguages = true)],
    ['no language to translate into', (r) => (r.languages = [auto, fr])],
  ])('a start that fails (%s) ends the loading as an error; retry starts again', async (_what, breakIt) => {
    const repository = new FakePopupRepository();
    breakIt(repository);
    const { controller } = await started(repository);
    expect([controller.state.loadState, repository.sent.length]).toEqual([LoadState.error, 0]);
    repository.failLanguages = false;
    // Retry reads the languages again because the start had failed, so the repaired list is seen
    // and English can be chosen.
    repository.languages = [auto, en];
    controller.add(TranslationPopupEvent.retry({}));
    await settle();
    expect([controller.state.loadState, repository.sent.length]).toEqual([LoadState.data, 1]);
  });

  // The start still ends in data, but the translation returns before it posts loading. Its load
  // state keeps the initial `empty`, and the popup doesn't wait for an answer to a request that
  // was not sent.
  test('a blank selection starts, sends nothing and stays out of loading', async () => {
    const { controller, repository } = await started(new FakePopupRepository(), '  \n ');
    expect([controller.state.loadState, controller.state.translationLoadState, repository.sent]).toEqual([
      LoadState.data,
      LoadState.empty,
      [],
    ]);
  });

  test('a new quality is saved and translated with; the same one changes nothing', async () => {
    const { controller, repository } = await started();
    // Standard is the quality the settings begin with, so this pick returns before anything is
    // saved or sent.
    controller.add(TranslationPopupEvent.updateQualityFromPicker({ quality: ModelQuality.standard }));
    await settle();
    controller.add(TranslationPopupEvent.updateQualityFromPicker({ quality: ModelQuality.best }));
    await settle();
    expect(repository.savedQualities).toEqual([ModelQuality.best]);
    // The first entry is the request made at the start and the second follows the pick of the best
    // quality.
    expect(repository.sent.map((s) => s.settings.modelQuality)).toEqual([ModelQuality.standard, ModelQuality.best]);
  });

  test('asks the page for the sheets: the selector always offers detection', async () => {
    const { controller, effects } = await started();
    controller.add(TranslationPopupEvent.pickLanguage({ selectionType: LanguageSelectionType.output }));
    controller.add(TranslationPopupEvent.openTranslationModePicker({}));
    controller.add(TranslationPopupEvent.copyToClipboard({ text: 'Hello' }));
    await settle();
    // Effects are compared by their string form, which covers the payload's type and its fields
    // together. The selector offers detection here even though the output side was asked for.
    expect(effects.map(String)).toEqual([
      `ScreenEffect(payload: OpenLanguageSelectorSheet(selectionType: LanguageSelectionType.output, selectedLanguage: ${String(en)}, showAutoDetect: true))`,
      'ScreenEffect(payload: OpenModelQualitySheet(currentQuality: ModelQuality.standard))',
      'ScreenEffect(payload: AddToClipboard(text: Hello))',
    ]);
  });

  test('a romanization that answers after the popup closed is dropped', async () => {
    const repository = new FakePopupRepository();
    // Holds the resolver of the pending romanization, so the test decides when the answer comes.
    let answer: (value: string) => void = () => undefined;
    repository.romanize = () => new Promise<string | null>((resolve) => (answer = resolve));
    const { controller } = await started(repository);
    const { requestId } = last(repository);
    repository.play(TextTranslationEvent.translationDeltaReceived({ requestId, translation: text('Привет') }));
    // Starts the romanization, which stays pending until `answer` is called.
    repository.play(TextTranslationEvent.textTranslationComplete({ requestId, translation: text('Привет') }));
    await settle();
    // The order matters: the popup closes while the romanization is pending, and the answer comes
    // afterwards. The controller checks for closing after its await, so `Privet` is not added.
    await controller.close();
    answer('Privet');
    await settle();
    expect(controller.state.translation?.romanization).toBeNull();
  });
});
