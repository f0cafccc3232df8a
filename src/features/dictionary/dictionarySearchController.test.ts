/*
 * Drives the dictionary controller through its events and checks the state, the effects for the
 * page and the calls that reach the repository of the test kit. Input comes in three ways: user
 * events through `controller.add`, streamed answers through `repo.events`, and app-wide events
 * through `bus.fire`. Handlers run asynchronously, so a step is followed by `settle()` before its
 * outcome is read or the next step relies on it. Most cases begin with `typed`, which starts a
 * controller and gives it a word, and a set-up callback prepares the repository where a case needs
 * another starting point.
 */
import { Dictionary, Meaning } from '../../api/dictionary/dictionary';
import { DictionaryServerEvent as Server } from '../../api/dictionary/dictionaryServerEvent';
import { BusEvent } from '../../core/eventBus';
import { LoadState } from '../../core/loadState';
import { ModelQuality } from '../../core/modelQuality';
import { Result } from '../../core/result';
import { TranslationKind } from '../../core/translationKind';
import { setUpEnglishTexts } from '../../settings/testKit';

import { DictionarySearchEvent as Ev } from './dictionarySearchEvent';
import { DictionaryUiMode } from './dictionarySearchState';
import { defaultDictionarySettings, Verbosity } from './dictionarySettings';
import { ENGLISH, favorite, GERMAN, payloadNames, settle, startController } from './dictionaryTestKit';

// Tab labels such as "Meaning" and the microphone message are compared as English text, so the
// texts must be loaded before any case runs.
beforeAll(setUpEnglishTexts);

/**
 * An empty `definition` gives an entry that has a primary meaning but says nothing, which the
 * controller treats as not found. That differs from an entry with no primary meaning at all.
 */
const meaning = (definition: string) =>
  Meaning({ definition, partOfSpeech: ['noun'], partOfSpeechCanonical: [], usageLevels: [], synonyms: ['a', 'b', 'c'] });
/**
 * The definition gives the "Meaning" tab and the usage example the "Examples" tab, so this entry
 * yields two tabs.
 */
const apple = Dictionary({ word: 'apple', primaryMeaning: meaning('A fruit.'), usageExamples: ['An apple.'] });

/**
 * Starts a controller and enters the word, but does not open the input: `uiMode` is still home
 * afterwards. `setUp` receives the repository and is where stored favourites, failures or a
 * subscription are prepared.
 */
async function typed(word: string, setUp?: Parameters<typeof startController>[0]) {
  const kit = await startController(setUp);
  kit.controller.add(Ev.updateInputText({ inputText: word }));
  await settle();
  return kit;
}

describe('search', () => {
  // The limit is two code units: "a" has length 1 and stops in the handler, "ap" has length 2 and
  // goes on. The haptic comes before the length check, so it is expected in both rows, while the
  // mode changes for "ap" alone.
  test.each([
    ['a', false],
    ['ap', true],
  ])('the word %p is looked up: %p', async (word, looked) => {
    const { controller, repo } = await typed(word);
    controller.add(Ev.search({}));
    await settle();
    expect(repo.calls).toContain('medium');
    expect(repo.lookUps.length).toBe(looked ? 1 : 0);
    expect(controller.state.uiMode).toBe(looked ? DictionaryUiMode.dictionary : DictionaryUiMode.home);
  });

  test('the automatic entry sends "auto"; a detected language is shown but the next search still sends "auto"', async () => {
    const { controller, repo } = await typed('apple');
    controller.add(Ev.search({}));
    await settle();
    // The service answers with "EN" while the listed code is "en". The match ignores case and the
    // selection keeps the lower-case form, hence "en" below.
    repo.events.next(Server.languageDetected({ language: { ...ENGLISH, code: 'EN' } as never, dictionary: Dictionary() }));
    await settle();
    expect(controller.state.selectedLanguage?.code).toBe('en');
    expect(controller.state.isLanguageDetected).toBe(true);
    // The selection now shows "en", yet it was detected and not picked, so the next lookup goes
    // back to the automatic entry and the second recorded code is "auto" again.
    controller.add(Ev.search({}));
    await settle();
    expect(repo.lookUps.map((l) => l.code)).toEqual(['auto', 'auto']);

    // Clearing resets the language and the load state but leaves `inputText` alone. The page is
    // told to empty its field and would report the new text with `updateInputText`; no page is
    // attached here, so "apple" remains.
    controller.add(Ev.clearInput({}));
    await settle();
    expect(controller.state.selectedLanguage?.code).toBe('auto');
    expect(controller.state.loadState).toBe(LoadState.empty);
    expect(controller.state.inputText).toBe('apple');
  });

  test('a detected language that is not listed changes nothing', async () => {
    // No search is needed first: the handler looks at the selection and the language list, not at
    // a running lookup. The automatic entry is selected, so the unlisted code "xx" is the one
    // reason to ignore this event.
    const { controller, repo } = await typed('apple');
    repo.events.next(Server.languageDetected({ language: { ...ENGLISH, code: 'xx' } as never, dictionary: Dictionary() }));
    await settle();
    expect(controller.state.selectedLanguage?.code).toBe('auto');
    expect(controller.state.isLanguageDetected).toBe(false);
  });

  test('fields build the tabs; a finished entry without definition is not found; no field at all is data', async () => {
    const { controller, repo } = await typed('apple');
    controller.add(Ev.search({}));
    await settle();
    // No server event has been pushed by the test yet. The single primary tab comes from the start
    // event that the kit's lookup sends itself.
    expect(controller.state.loadState).toBe(LoadState.loading);
    expect(controller.state.dictionarySections.map((s) => s.type.name)).toEqual(['primary']);
    repo.events.next(Server.definitionFieldReceived({ dictionary: apple }));
    await settle();
    expect(controller.state.loadState).toBe(LoadState.data);
    // The two load states part here: the first field is enough to show the page as data, while the
    // entry itself stays loading until the complete event.
    expect(controller.state.dictionaryLoadState).toBe(LoadState.loading);
    expect(controller.state.dictionarySections.map((s) => s.label)).toEqual(['Meaning', 'Examples']);
    repo.events.next(Server.dictionaryComplete({ dictionary: apple }));
    await settle();
    expect(controller.state.dictionaryLoadState).toBe(LoadState.data);

    // A start and a completion with no field between them: the primary meaning is null, which
    // counts as data, and the one tab left is the one the start event put there.
    repo.events.next(Server.dictionaryStart({ dictionary: Dictionary() }));
    repo.events.next(Server.dictionaryComplete({ dictionary: Dictionary() }));
    await settle();
    expect([controller.state.loadState, controller.state.dictionaryLoadState]).toEqual([LoadState.data, LoadState.data]);
    expect(controller.state.dictionarySections.length).toBe(1);

    // Here the primary meaning exists but its definition is empty, so the entry ends in error.
    // `lookupFailed` stays false, which tells "not found" from a broken answer.
    repo.events.next(Server.dictionaryComplete({ dictionary: Dictionary({ primaryMeaning: meaning('') }) }));
    await settle();
    expect(controller.state.dictionaryLoadState).toBe(LoadState.error);
    expect(controller.state.lookupFailed).toBe(false);
  });

  test('the favourite mark is read once a lookup, not for every streamed field', async () => {
    const { controller, repo } = await typed('apple');
    repo.favorites.add('apple');
    controller.add(Ev.search({}));
    await settle();
    // The first field starts the check and stores the word; the other four find the same word
    // stored and skip it, so five fields cost one read.
    for (let i = 0; i < 5; i++) repo.events.next(Server.definitionFieldReceived({ dictionary: apple }));
    await settle();
    expect(controller.state.isFavorited).toBe(true);
    expect(repo.favoriteChecks).toBe(1);
    // The next lookup reads it again.
    controller.add(Ev.search({}));
    await settle();
    repo.events.next(Server.definitionFieldReceived({ dictionary: apple }));
    await settle();
    expect(repo.favoriteChecks).toBe(2);
  });

  test('a failed or cut answer ends the loading with the failure, which a new search clears', async () => {
    const { controller, repo } = await typed('apple');
    controller.add(Ev.search({}));
    await settle();
    // The failure carries a partly streamed entry, yet the result is still an error.
    // `lookupFailed` is what sets this case apart from an entry that was not found.
    repo.events.next(Server.dictionaryFailed({ error: new Error('cut'), dictionary: apple }));
    await settle();
    expect(controller.state.dictionaryLoadState).toBe(LoadState.error);
    expect(controller.state.lookupFailed).toBe(true);
    controller.add(Ev.search({}));
    await settle();
    expect(controller.state.lookupFailed).toBe(false);
    expect(controller.state.dictionaryLoadState).toBe(LoadState.loading);
  });

  test('a lookup that cannot start is an error', async () => {
    // The repository refuses the call itself, so no entry streams in. The error state has to come
    // from the catch in `searchWord`.
    const { controller } = await typed('apple', (repo) => (repo.lookUpFailure = new Error('no')));
    controller.add(Ev.search({}));
    await settle();
    expect(controller.state.dictionaryLoadState).toBe(LoadState.error);
    expect(controller.state.dictionary).toBeNull();
  });

  test('a tapped synonym is looked up and written into the field', async () => {
    const { controller, repo, effects } = await typed('apple');
    controller.add(Ev.tapWordFromDictionary({ word: 'pear' }));
    await settle();
    // The typed word is still "apple", so "pear" can reach the repository only as the word handed
    // to the lookup, not through `inputText`.
    expect(repo.lookUps.at(-1)?.word).toBe('pear');
    expect(effects.map(String)).toContain('ScreenEffect(payload: SetDictionaryInputText(inputText: pear))');
  });
});

describe('favourites', () => {
  test('a tapped favourite is favourited, then loading, then favourited again by the check', async () => {
    const { controller, repo, states } = await startController((r) => r.favorites.add('Haus'));
    controller.add(Ev.tapFavoriteWord({ favorite: favorite('Haus', 'DE') }));
    await settle();
    // The favourite was stored with "DE"; it is matched to the listed German without regard to
    // case, and the listed code "de" is sent.
    expect(repo.lookUps.at(-1)).toMatchObject({ word: 'Haus', code: 'de' });
    // States from before the tap hold another text and are filtered out. The first one left is the
    // handler's own, with the mark on; the lookup then switches it off until the store has been
    // asked.
    const marks = states.filter((s) => s.inputText === 'Haus').map((s) => s.isFavorited);
    expect(marks[0]).toBe(true);
    expect(marks).toContain(false);
    // The content of the entry does not matter here. Its arrival triggers the check, which asks
    // the store for the current `inputText`, "Haus".
    repo.events.next(Server.definitionFieldReceived({ dictionary: apple }));
    await settle();
    expect(controller.state.isFavorited).toBe(true);
  });

  test.each([
    ['with a definition and a word', apple, 'apple', true],
    ['without a definition', Dictionary({ primaryMeaning: meaning('') }), 'apple', false],
  ])('adding %s', async (_name, entry, word, stored) => {
    const { controller, repo } = await typed(word);
    repo.events.next(Server.definitionFieldReceived({ dictionary: entry }));
    await settle();
    controller.add(Ev.addToFavorites({}));
    await settle();
    // The success haptic is expected in both rows because it comes before the check of the
    // definition. The store and the mark show whether the word was really added.
    expect(repo.calls).toContain('success');
    expect(repo.favorites.has(word)).toBe(stored);
    expect(controller.state.isFavorited).toBe(stored);
  });

  test('removing', async () => {
    const { controller, repo } = await typed('apple', (r) => r.favorites.add('apple'));
    controller.add(Ev.removeFromFavorites({}));
    await settle();
    expect(repo.calls).toContain('remove apple');
    expect(controller.state.isFavorited).toBe(false);
  });

  test('the recent favourites follow the store', async () => {
    const { controller, repo } = await startController();
    repo.favoriteList.next([favorite('apple')]);
    await settle();
    expect(controller.state.recentFavorites.map((f) => f.word)).toEqual(['apple']);
  });
});

describe('read-aloud', () => {
  test('the word and a pronunciation both speak the word alone', async () => {
    const { controller, repo } = await typed('run');
    controller.add(Ev.speakOutWord({ wordId: 'input_run' }));
    await settle();
    expect(controller.state.currentlyPlayingUuid).toBe('input_run');
    // The second id replaces the first without a stop in between. The phonetic text "rʌn" must not
    // turn up in `spoken`: both entries hold the typed word, with "auto" because no language was
    // detected.
    controller.add(Ev.speakOutPronunciation({ pronunciationId: 'secondary_2', pronunciation: 'rʌn' }));
    await settle();
    expect(controller.state.currentlyPlayingUuid).toBe('secondary_2');
    expect(repo.spoken).toEqual([
      { text: 'run', code: 'auto' },
      { text: 'run', code: 'auto' },
    ]);
    controller.add(Ev.stopSpeaking({}));
    await settle();
    expect(controller.state.currentlyPlayingUuid).toBeNull();
    expect(controller.state.isSpeakingWord).toBe(false);
  });
});

describe('settings, quality and languages', () => {
  test('the same quality does nothing; another one is kept, saved and searched with', async () => {
    const { controller, repo } = await typed('apple');
    // The settings start at standard, so this choice equals the current one and must cause no
    // lookup.
    controller.add(Ev.updateQualityFromPicker({ quality: ModelQuality.standard }));
    await settle();
    expect(repo.lookUps).toEqual([]);
    controller.add(Ev.updateQualityFromPicker({ quality: ModelQuality.best }));
    await settle();
    expect(repo.calls).toContain('saveModelQuality best');
    expect(repo.lookUps.at(-1)?.settings.definitionQuality).toBe(ModelQuality.best);
  });

  test('the end of a subscription brings the running tab back to standard', async () => {
    const { controller, repo, bus } = await typed('apple', (r) => (r.subscribed = true));
    controller.add(Ev.updateQualityFromPicker({ quality: ModelQuality.best }));
    await settle();
    // The repository has to change before the event is fired: the controller reads
    // `hasSubscription` from it and never looks at the event's `authState`, which is why null will
    // do.
    repo.subscribed = false;
    bus.fire(BusEvent.authStateChanged({ authState: null as never }));
    await settle();
    expect(controller.state.hasSubscription).toBe(false);
    expect(controller.state.dictionarySettings?.definitionQuality).toBe(ModelQuality.standard);
  });

  test('broadcast settings that differ are searched with', async () => {
    const { controller, repo, bus } = await typed('apple');
    const settings = defaultDictionarySettings().copyWith({ selectedVerbosity: Verbosity.comprehensive });
    // This is a new object with the same values as the current settings. Comparison is by value,
    // so it starts no lookup; the next broadcast differs in its verbosity and does.
    bus.fire(BusEvent.updateDictionarySettings({ settings: defaultDictionarySettings() }));
    await settle();
    expect(repo.lookUps).toEqual([]);
    bus.fire(BusEvent.updateDictionarySettings({ settings }));
    await settle();
    expect(controller.state.dictionarySettings).toEqual(settings);
    expect(repo.lookUps.at(-1)?.settings.selectedVerbosity).toBe(Verbosity.comprehensive);
  });

  // A null language stands for whatever is selected when the case runs, which is unknown while the
  // table is built. The last column is the number of lookups expected: a pick for another feature
  // and an unchanged pick both give 0.
  test.each([
    ['another feature', TranslationKind.text, GERMAN, 0],
    ['the language already selected', TranslationKind.dictionary, null, 0],
    ['a new language', TranslationKind.dictionary, GERMAN, 1],
  ])('a picked language for %s', async (_name, kind, language, lookUps) => {
    const { controller, repo, bus } = await typed('apple');
    bus.fire(BusEvent.selectInputLanguage({ selectedLanguage: language ?? controller.state.selectedLanguage!, translationKind: kind }));
    await settle();
    expect(repo.lookUps.length).toBe(lookUps);
    if (lookUps) expect(repo.lookUps[0]!.code).toBe('de');
  });

  test('the stored input language is the start language, and a renamed language renames the selection', async () => {
    const { controller, repo } = await startController((r) => (r.storedInput = 'de'));
    expect(controller.state.selectedLanguage).toEqual(GERMAN);
    // The renamed entry is matched to the selection by its code "de". The name alone differs, and
    // that is enough to replace the selection.
    repo.languageStream.next([{ ...GERMAN, name: 'Deutsch' } as never]);
    await settle();
    expect(controller.state.selectedLanguage?.name).toBe('Deutsch');
  });
});

describe('dictation and leaving', () => {
  // The columns are the recording's path, the answer of the transcription, the effects expected
  // and whether text reaches the page. In the first row the path is null, so the prepared text "x"
  // must not be used.
  test.each([
    ['a recording too short', null, Result.success({ transcription: 'x' } as never), [], false],
    ['a failed transcription', '/tmp/a.m4a', Result.failure('Failed to transcribe audio', null), ['toast'], false],
    [
      'a transcription',
      '/tmp/a.m4a',
      Result.success({ transcription: 'house', detectedLanguageCode: 'en' } as never),
      ['SetDictionaryInputText'],
      true,
    ],
  ])('%s', async (_name, path, transcription, expected, transcribed) => {
    const { controller, repo, effects } = await startController((r) => {
      r.stopAnswer = path;
      r.transcription = transcription as never;
    });
    controller.add(Ev.toggleSpeechToText({}));
    await settle();
    expect(controller.state.isListening).toBe(true);
    // Emptied in place, because the kit keeps adding to this same array. What is left afterwards
    // belongs to the second tap.
    effects.length = 0;
    controller.add(Ev.toggleSpeechToText({}));
    await settle();
    expect(controller.state.isListening).toBe(false);
    expect(controller.state.isTranscribing).toBe(false);
    // "auto" is the selected code passed along with the path. With a null path no transcription
    // may have been asked for.
    expect(repo.calls.some((c) => c.startsWith('transcribe /tmp/a.m4a auto'))).toBe(path !== null);
    // A toast's name includes its message, so it is cut down to "toast"; the wording is not what
    // this case checks.
    expect(payloadNames(effects).map((n) => n.replace(/^toast .*/, 'toast'))).toEqual(expected);
    expect(transcribed).toBe((expected as string[]).includes('SetDictionaryInputText'));
  });

  test('a refused microphone says so and stays home', async () => {
    const { controller, effects } = await startController((r) => (r.permission = false));
    controller.add(Ev.startVoiceInput({}));
    await settle();
    // Permission is asked for before the mode changes, so a refusal leaves the screen at home.
    expect(controller.state.uiMode).toBe(DictionaryUiMode.home);
    expect(payloadNames(effects)).toContain(`toast ${"Allow microphone access in your phone's settings to use dictation."}`);
  });

  test('closing while dictating cancels the recording', async () => {
    const { controller, repo } = await startController();
    controller.add(Ev.toggleSpeechToText({}));
    await settle();
    // Close waits for the cancellation, so it has already been recorded as the last call when the
    // await returns.
    await controller.close();
    expect(repo.calls.at(-1)).toBe('cancelRecording');
  });

  test('a transcription that arrives after close reaches neither the state nor the page', async () => {
    let answer: (result: typeof repo.transcription) => void = () => undefined;
    const { controller, repo, effects } = await startController((r) => {
      r.stopAnswer = '/tmp/a.m4a';
      // The promise is resolved by hand through `answer`, which is set when `transcribe` is
      // called. The second tap must therefore have settled before `answer` is used, or it would
      // still be the empty function.
      r.transcribe = () => new Promise((resolve) => (answer = resolve));
    });
    controller.add(Ev.toggleSpeechToText({}));
    await settle();
    controller.add(Ev.toggleSpeechToText({}));
    await settle();
    expect(controller.state.isTranscribing).toBe(true);
    effects.length = 0;
    await controller.close();
    answer(repo.transcription);
    await settle();
    expect(effects).toEqual([]);
    // Both flags keep the values they had at the close. `isListening` is still true because it is
    // not reset while the transcription is pending, and the late answer may no longer change
    // either flag.
    expect([controller.state.isListening, controller.state.isTranscribing]).toEqual([true, true]);
  });

  test('back from the result keeps the word; leaving the input goes home with the automatic entry', async () => {
    const { controller, effects } = await typed('apple');
    // Search and edit are added without a pause, so the edit comes while the lookup has only just
    // begun. The input mode must win in the end.
    controller.add(Ev.search({}));
    controller.add(Ev.editInput({}));
    await settle();
    expect(controller.state.uiMode).toBe(DictionaryUiMode.input);
    expect(controller.state.inputText).toBe('apple');
    // Drops the effects of starting and editing, so the order checked below is that of leaving
    // alone: the field is emptied first, then the navigation returns.
    effects.length = 0;
    controller.add(Ev.exitInput({}));
    await settle();
    expect(controller.state.uiMode).toBe(DictionaryUiMode.home);
    expect(payloadNames(effects)).toEqual(['SetDictionaryInputText', 'ShowBottomNav']);
  });
});
