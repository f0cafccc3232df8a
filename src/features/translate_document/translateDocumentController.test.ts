/*
 * Drives the document screen's controller from start-up to closing, over a scripted repository, a
 * real event bus and fake timers. Events go in through `send` or the bus; results are read from
 * the state, the recorded effects and the repository's lists. An upload stays open until the test
 * answers it, which lets a test act in the middle of a translation. Timers must be advanced by
 * hand, and a timer count of zero shows that the progress ticker was stopped.
 */
import { BusEvent, RxEventBus } from '../../core/eventBus';
import type { AlertAction, SideEffect } from '../../core/sideEffects';
import { LanguageSelectionType, TranslationKind } from '../../core/translationKind';
import { setUpEnglishTexts } from '../../settings/testKit';

import { DocumentFile, PickedDocumentResult } from './documentArgs';
import { AUTO, ENGLISH, FakeDocumentRepository, FRENCH, GERMAN, lang, PATH } from './documentTestKit';
import { DocumentTranslationError } from './documentTranslationError';
import { nextProgress, PROGRESS_TICK_MS, TranslateDocumentController } from './translateDocumentController';
import { type ShowNavigationConfirmation, TranslateDocumentEvent } from './translateDocumentEvent';
import { DocumentBytes, DocumentUiMode, type TranslateDocumentState } from './translateDocumentState';

/**
 * Advancing by zero lets pending promise chains and timers already due run, without reaching the
 * next progress tick.
 */
const flush = (): Promise<void> => jest.advanceTimersByTimeAsync(0);

beforeAll(setUpEnglishTexts);
// Microtasks and `nextTick` stay real because awaited promises would otherwise hang on the fake
// clock.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] }));
afterEach(() => jest.useRealTimers());

/**
 * Opens the screen on a picked file and returns it after the init event has been handled.
 * `configure` runs before the controller exists, so stored languages and files are in place when
 * it first reads them.
 */
async function documentScreen(configure: (r: FakeDocumentRepository) => void = () => undefined) {
  const repository = new FakeDocumentRepository();
  configure(repository);
  const bus = new RxEventBus();
  const controller = new TranslateDocumentController(repository, bus);
  const effects: SideEffect[] = [];
  // Subscribed before the first event, so effects of start-up are recorded too.
  controller.effectStream.subscribe((effect) => effects.push(effect));
  const send = async (event: TranslateDocumentEvent) => {
    controller.add(event);
    await flush();
  };
  await send(TranslateDocumentEvent.init({ filePath: PATH, fileName: 'Report.final.pdf', fileSizeBytes: 1536 }));
  const state = (): TranslateDocumentState => controller.state;
  // The language pair as text, such as "auto>de", with "-" for a side that has no language.
  const pair = () => `${state().fromLanguage?.code ?? '-'}>${state().toLanguage?.code ?? '-'}`;
  let seen = 0;
  // Returns the effects since the previous call and moves the mark forward. Tests also call it
  // just to drop earlier effects before the step they care about.
  const newEffects = () => {
    const fresh = effects.slice(seen).map(String);
    seen = effects.length;
    return fresh;
  };
  return { repository, bus, controller, effects, newEffects, send, state, pair };
}

describe('start-up', () => {
  test('shows the file with its size and kind, and the stored languages', async () => {
    // The stored target is "de" by default in the fake, so setting the source is enough for
    // "en>de".
    const s = await documentScreen((r) => (r.storedInput = 'en'));
    expect(String(s.state().fileInfo)).toBe(
      `DocumentFileInfo(fileName: Report.final.pdf, path: ${PATH}, fileSizeBytes: 1536, formattedFileSize: 1.5 KB, fileExtension: PDF)`,
    );
    expect(s.pair()).toBe('en>de');
    expect(s.state().isLoggedIn).toBe(true);
  });

  // Each row gives the language list, the stored source, the stored target and the pair expected
  // from them. The list is what `getLanguages` returns.
  test.each([
    ['nothing stored: detection and English', [AUTO, ENGLISH, GERMAN], null, null, 'auto>en'],
    ['a stored code the list lacks falls back the same way', [AUTO, ENGLISH, GERMAN], 'xx', 'xx', 'auto>en'],
    // The detection entry comes first, but a document is never translated into it.
    ['no English: the first real language', [AUTO, lang('en_gb', 'English (UK)'), GERMAN], null, null, 'auto>en_gb'],
    ['a stored "auto" target is no target', [AUTO, GERMAN], null, 'auto', 'auto>de'],
    ['only the detection entry: no target', [AUTO], null, null, 'auto>-'],
  ])('%s', async (_name, languages, input, output, pair) => {
    const s = await documentScreen((r) => {
      r.languageList = languages;
      r.storedInput = input;
      r.storedOutput = output;
    });
    expect(s.pair()).toBe(pair);
  });

  test('a renamed language list renames the chosen languages and never clears them', async () => {
    const s = await documentScreen();
    s.repository.languages$.next([lang('auto', 'Sprache erkennen'), lang('de', 'Deutsch')]);
    await flush();
    expect(s.state().fromLanguage?.name).toBe('Sprache erkennen');
    expect(s.state().toLanguage?.name).toBe('Deutsch');
    // This list has neither "auto" nor "de". The chosen languages must survive it, as an update
    // may rename a choice but not take it away.
    s.repository.languages$.next([ENGLISH]);
    await flush();
    expect(s.pair()).toBe('auto>de');
  });
});

// Detection cannot become the target, so a swap from "auto" moves the old target to the source and
// needs a new target. With "de" as the old target and de, fr as used languages, the default skips
// "de" and gives "fr".
describe('swap', () => {
  test.each([
    ['two real languages trade places', 'en', 'de', [], [AUTO, ENGLISH, GERMAN, FRENCH], 'de>en'],
    ['from detection: the most used other language', 'auto', 'de', ['de', 'fr'], [AUTO, ENGLISH, GERMAN, FRENCH], 'de>fr'],
    ['from detection, nothing used: English', 'auto', 'de', [], [AUTO, ENGLISH, GERMAN, FRENCH], 'de>en'],
    // The default code would be the new source itself: another language takes its place.
    ['from detection into English, nothing used: not English twice', 'auto', 'en', [], [AUTO, ENGLISH, GERMAN], 'en>de'],
    ['from detection, no English and nothing used: the first other language', 'auto', 'de', [], [AUTO, GERMAN, FRENCH], 'de>fr'],
    ['from detection with no other language: nothing changes', 'auto', 'de', [], [AUTO, GERMAN], 'auto>de'],
  ])('%s', async (_name, input, output, used, languages, pair) => {
    const s = await documentScreen((r) => {
      r.languageList = languages;
      r.storedInput = input;
      r.storedOutput = output;
      r.used = used;
    });
    await s.send(TranslateDocumentEvent.swapLanguages({}));
    expect(s.pair()).toBe(pair);
    // Whatever fallback was taken, the two sides must differ.
    expect(s.state().fromLanguage?.code).not.toBe(s.state().toLanguage?.code);
    // The tap is felt even in the row where no swap is possible.
    expect(s.repository.haptics).toEqual(['tap']);
  });

  test('language picks of the document kind set a side; other kinds are ignored', async () => {
    const s = await documentScreen();
    // A pick made for text translation travels over the same bus. Were it not filtered out by
    // kind, the pair below would end in "fr".
    s.bus.fire(BusEvent.selectOutputLanguage({ selectedLanguage: FRENCH, translationKind: TranslationKind.text }));
    s.bus.fire(BusEvent.selectInputLanguage({ selectedLanguage: ENGLISH, translationKind: TranslationKind.document }));
    await flush();
    expect(s.pair()).toBe('en>de');
    await s.send(TranslateDocumentEvent.openLanguageSelector({ selectionType: LanguageSelectionType.output }));
    expect(s.newEffects()).toEqual([
      'ScreenEffect(payload: OpenLanguageSelectorSheet(selectionType: LanguageSelectionType.output, selectedLanguage: Language(code: de, name: German, supportsFormality: null), showAutoDetect: true))',
    ]);
  });
});

// One upload is followed from the tap to its answer, then the ways it can fail or not start at
// all.
describe('translation', () => {
  test('uploads with a creeping progress, then shows the translated name and shares those bytes under it', async () => {
    const s = await documentScreen();
    await s.send(TranslateDocumentEvent.translate({}));
    expect(s.state().uiMode).toBe(DocumentUiMode.translating);
    expect(s.state().translationProgress).toBe(0);
    const [{ file, from, to, upload }] = s.repository.uploads as [(typeof s.repository.uploads)[0]];
    expect([file.path, from, to]).toEqual([PATH, 'auto', 'de']);

    await jest.advanceTimersByTimeAsync(PROGRESS_TICK_MS);
    // The expected values fit steps of 2 % of the distance left to 0.9: the first gives 0.9 × 0.02
    // = 0.018, and forty give 0.9 × (1 − 0.98^40), about 0.4989.
    expect(s.state().translationProgress).toBeCloseTo(0.018, 10);
    await jest.advanceTimersByTimeAsync(PROGRESS_TICK_MS * 39);
    expect(s.state().translationProgress).toBeCloseTo(0.4989, 3);
    await jest.advanceTimersByTimeAsync(PROGRESS_TICK_MS * 2000);
    // After 2040 ticks without an answer the bar still stays below 0.9; the jump to 1 is kept for
    // the real result.
    expect(s.state().translationProgress).toBeLessThan(0.9);

    upload.succeed([7, 8, 9]);
    await flush();
    expect(s.state().uiMode).toBe(DocumentUiMode.translationComplete);
    expect(s.state().translationProgress).toBe(1);
    // The language goes before the last extension, so the dot inside "Report.final" is left alone.
    expect(s.state().fileInfo?.fileName).toBe('Report.final (German).pdf');
    expect(s.state().fileInfo?.fileExtension).toBe('PDF');
    // Compares the content of the bytes, not the identity of the buffer.
    expect(s.state().translatedBytes.equals(DocumentBytes.of(new Uint8Array([7, 8, 9])))).toBe(true);
    expect(s.repository.haptics).toEqual(['tap', 'success']);
    // The ticker stopped with the answer.
    expect(jest.getTimerCount()).toBe(0);

    await s.send(TranslateDocumentEvent.save({}));
    expect(s.repository.shared).toEqual([{ bytes: [7, 8, 9], name: 'Report.final (German).pdf' }]);
  });

  test.each([
    ['an unsupported kind', DocumentTranslationError.unsupportedFileType, 'This type of file cannot be translated.'],
    ['any other failure', DocumentTranslationError.translationFailed, 'The document could not be translated. Please try again.'],
  ])('%s toasts its message and leaves the same document and languages to try again', async (_name, error, message) => {
    const s = await documentScreen();
    await s.send(TranslateDocumentEvent.translate({}));
    // Drops whatever the start of the upload emitted, so the check below sees the effects of the
    // failure alone.
    s.newEffects();
    s.repository.uploads[0]!.upload.fail(error);
    await flush();
    expect(s.state().uiMode).toBe(DocumentUiMode.languageSelect);
    expect(s.state().translationProgress).toBe(0);
    // The message stays in the state as well as going out as a toast.
    expect(s.state().errorMessage).toBe(message);
    expect(s.state().fileInfo?.fileName).toBe('Report.final.pdf');
    expect(s.pair()).toBe('auto>de');
    expect(s.newEffects()).toEqual([`ToastEffect(message: ${message})`]);
    expect(s.repository.haptics).toEqual(['tap', 'error']);
    expect(jest.getTimerCount()).toBe(0);
  });

  // The fake reports a file as present when its path is in `files`; clearing the set plays a copy
  // that was removed after the pick.
  test('a file gone from its path toasts the failure and uploads nothing', async () => {
    const s = await documentScreen((r) => r.files.clear());
    await s.send(TranslateDocumentEvent.translate({}));
    expect(s.repository.uploads).toHaveLength(0);
    expect(s.state().uiMode).toBe(DocumentUiMode.languageSelect);
    expect(s.newEffects()).toEqual(['ToastEffect(message: The document could not be translated. Please try again.)']);
  });

  test('without a target language a tap only buzzes', async () => {
    // With the detection entry alone there is no valid target, although "de" is stored.
    const s = await documentScreen((r) => (r.languageList = [AUTO]));
    await s.send(TranslateDocumentEvent.translate({}));
    expect(s.repository.uploads).toHaveLength(0);
    expect(s.repository.haptics).toEqual(['tap']);
    expect(s.newEffects()).toEqual([]);
  });

  test('a second tap while the first is starting uploads once', async () => {
    const s = await documentScreen();
    // Both events are added before anything is awaited, so the second arrives while the first is
    // still on its way to the upload. Using `send` here would let the first finish starting and
    // miss that gap.
    s.controller.add(TranslateDocumentEvent.translate({}));
    s.controller.add(TranslateDocumentEvent.translate({}));
    await flush();
    expect(s.repository.uploads).toHaveLength(1);
  });

  test('save before the result, or with no bytes, shares nothing', async () => {
    const s = await documentScreen();
    await s.send(TranslateDocumentEvent.save({}));
    await s.send(TranslateDocumentEvent.translate({}));
    // An empty answer is a success for the upload, so it is the save that has to notice there is
    // nothing to share.
    s.repository.uploads[0]!.upload.succeed([]);
    await flush();
    await s.send(TranslateDocumentEvent.save({}));
    expect(s.repository.shared).toEqual([]);
  });
});

// Leaving is free when nothing runs. During an upload it needs a confirmation, while a pause or
// closing the screen cancels without asking.
describe('leaving', () => {
  test('back outside an upload closes at once', async () => {
    const s = await documentScreen();
    await s.send(TranslateDocumentEvent.attemptNavigation({}));
    expect(s.newEffects()).toEqual(['CloseScreenEffect()']);
  });

  test('back during an upload asks; cancel keeps it, abandon cancels it silently and closes', async () => {
    const s = await documentScreen();
    await s.send(TranslateDocumentEvent.translate({}));
    s.newEffects();
    await s.send(TranslateDocumentEvent.attemptNavigation({}));
    // The general effect type does not expose the payload, so the cast names the one this step is
    // expected to emit.
    const effect = s.effects.at(-1) as unknown as { payload: ShowNavigationConfirmation };
    const { title, message, actions } = effect.payload;
    expect([title, message, actions.map((a: AlertAction) => `${a.label}${a.isDestructive ? '!' : ''}`)]).toEqual([
      'Cancel translation?',
      'The document is still being translated. If you leave now, the translation is lost.',
      ['Cancel', 'Leave!'],
    ]);
    // Without a handler the button just dismisses the dialog, and the upload goes on.
    expect(actions[0]!.onPressed).toBeNull();
    s.newEffects();
    expect(s.repository.uploads[0]!.upload.token.isCancelled).toBe(false);

    // Leaving is done by the handler carried in the effect, so the test calls it as the dialog
    // would.
    actions[1]!.onPressed!();
    await flush();
    expect(s.repository.uploads[0]!.upload.token.isCancelled).toBe(true);
    // The close effect stands alone: a cancelled upload has an empty message, and no toast may
    // appear for it.
    expect(s.newEffects()).toEqual(['CloseScreenEffect()']);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('the app going to the background cancels the upload and shows the document again', async () => {
    const s = await documentScreen();
    await s.send(TranslateDocumentEvent.translate({}));
    s.newEffects();
    s.bus.fire(BusEvent.onPause({}));
    await flush();
    expect(s.repository.uploads[0]!.upload.token.isCancelled).toBe(true);
    expect(s.state().uiMode).toBe(DocumentUiMode.languageSelect);
    expect(s.state().translationProgress).toBe(0);
    // The pause is silent too; the user comes back to the same document, ready to be translated
    // again.
    expect(s.newEffects()).toEqual([]);
  });

  test('closing cancels the upload and removes the document copy', async () => {
    const s = await documentScreen();
    await s.send(TranslateDocumentEvent.translate({}));
    await s.controller.close();
    expect(s.repository.uploads[0]!.upload.token.isCancelled).toBe(true);
    // The controller owns the picked copy while the screen is open, so closing hands it back for
    // removal even in the middle of an upload.
    expect(s.repository.discarded).toEqual([PATH]);
    expect(jest.getTimerCount()).toBe(0);
  });
});

// Picking again passes ownership on: the old copy is discarded once a new one has taken its place,
// and is kept when the pick gives nothing.
describe('a new document', () => {
  const NEXT = '/temp/document-2/notes.txt';
  const picked = PickedDocumentResult({ file: DocumentFile({ path: NEXT }), fileName: 'notes.txt', fileSizeBytes: 12 });

  test('replaces the translated one, keeps the languages, and removes the old copy', async () => {
    const s = await documentScreen((r) => (r.picks = [picked]));
    await s.send(TranslateDocumentEvent.translate({}));
    s.repository.uploads[0]!.upload.succeed([1]);
    await flush();
    await s.send(TranslateDocumentEvent.startNewTranslation({}));
    expect(s.state().uiMode).toBe(DocumentUiMode.languageSelect);
    expect(String(s.state().fileInfo)).toBe(
      `DocumentFileInfo(fileName: notes.txt, path: ${NEXT}, fileSizeBytes: 12, formattedFileSize: 12 B, fileExtension: TXT)`,
    );
    // The old result must go with its document, or a save would share it under the new name.
    expect(s.state().translatedBytes.length).toBe(0);
    expect(s.pair()).toBe('auto>de');
    expect(s.repository.discarded).toEqual([PATH]);
    await s.controller.close();
    // Closing adds the new copy alone; the first path is not discarded a second time.
    expect(s.repository.discarded).toEqual([PATH, NEXT]);
  });

  test.each([
    ['a cancelled pick changes nothing', null, []],
    [
      'a file too large toasts and changes nothing',
      'tooLarge' as const,
      ['ToastEffect(message: The file is too large. The limit is 20 MB.)'],
    ],
  ])('%s', async (_name, pick, effects) => {
    const s = await documentScreen((r) => (r.picks = [pick]));
    const before = s.state();
    s.newEffects();
    await s.send(TranslateDocumentEvent.startNewTranslation({}));
    // `toBe` checks for the same state object, so even an equal copy would count as a change.
    expect(s.state()).toBe(before);
    expect(s.newEffects()).toEqual(effects);
    expect(s.repository.discarded).toEqual([]);
  });
});

// Calls the step function directly, without timers. After many steps the increments become too
// small for a double to hold, and rounding must not lift the value to 0.9.
test('the progress steps stay below 90 % however long they run', () => {
  let p = 0;
  for (let i = 0; i < 120; i++) p = nextProgress(p);
  // 120 steps give 0.9 × (1 − 0.98^120), about 0.8203.
  expect(p).toBeCloseTo(0.8203, 3);
  for (let i = 0; i < 100_000; i++) p = nextProgress(p);
  expect(p).toBeLessThan(0.9);
});
