/*
 * Turns typing and screen events into streamed translations and holds the text screen's state.
 * Typed text enters one subject with two debounced branches: the shorter one detects the language
 * or empties the output, the longer one sends a request through the repository. The stream's
 * events come back through `onTranslationEvent`, which lets through only those of the current
 * request. Dictation, enrichment and language changes sit in helpers that get this controller as
 * their host and share its repository. Handlers given an `emit` set the state directly, while
 * outside callbacks use `post`, whose transform receives the state of the moment it is applied.
 */
import { debounceTime, distinctUntilChanged, filter, Subject } from 'rxjs';

import type { TextTranslationEvent } from '../../api/translate/textTranslation';
import { BaseController, type Emitter } from '../../core/baseController';
import type { EventBus } from '../../core/eventBus';
import type { Language } from '../../core/language';
import { LoadState } from '../../core/loadState';
import { appLog } from '../../core/log';
import { assertNever } from '../../core/records';
import { AddToClipboard, HideBottomNav, OpenModelQualitySheet, ShowBottomNav } from '../../core/sideEffects';
import { AUTO_DETECT_CODE, detectionEntry } from '../../languages/languageRepository';
import { tr } from '../../localization/localization';
import type { UuidSource } from '../../platform/uuid';
import { type CompletedTranslation, completedTranslationsOf, findLoadedLanguage } from '../../storage/completedTranslation';
import type { SavedTranslation } from '../../storage/translationHistory';
import { Translation } from '../../storage/translationHistory';
import { OpenTranslationSettingsSheet } from '../../ui/sheets/translationSettings/openTranslationSettingsSheet';
import type { TextTranslationSettings } from '../../ui/sheets/translationSettings/translationSettings';

import { selectedInputFromStored, selectedOutputFromStored } from './languageChoice';
import { TextDictation } from './textDictation';
import { shouldDetectLanguage, TextEnrichment } from './textEnrichment';
import { type LanguageHost, TextLanguageHandlers } from './textLanguageHandlers';
import {
  MoveScrollToNewTranslation,
  NavigateToDocumentTranslation,
  NavigateToImageTranslation,
  OpenFavoritesSheet,
  type TextScreenPayload,
  TriggerCompletionPeekAnimation,
  TriggerInputFromClipboard,
  UpdateInputTextController,
} from './translateTextEffects';
import { TranslateTextEvent } from './translateTextEvent';
import type { TranslateTextRepository } from './translateTextRepository';
import { initialTranslateTextState, type TranslateTextState, TranslateUiMode } from './translateTextState';

/**
 * Detection has the shorter pause so that its answer can still be used by the request. With the
 * last keystroke at 0 ms, detection is asked at 200 ms and the translation at 400 ms. An answer
 * within those 200 ms lets the request name the language; a later one finds it sent with the
 * detection entry.
 */
export const TRANSLATE_DEBOUNCE_MS = 400;
export const DETECT_DEBOUNCE_MS = 200;

type Emit = Emitter<TranslateTextState>;

/** What one translation was asked with, so that it is saved with the text it belongs to. */
interface AskedTranslation {
  readonly requestId: string;
  readonly text: string;
  /** The input language the request went out with (the detection entry when none was known yet). */
  readonly inputLanguage: Language;
  readonly outputLanguage: Language;
}

/**
 * The "/translate/text" tab: every edit becomes a streamed translation after a pause in typing,
 * shown piece by piece, with detection of the input language, alternatives, romanization, the
 * history strip, read-aloud and dictation. The finished pair is saved when the user moves on.
 */
export class TranslateTextController
  extends BaseController<TranslateTextEvent, TranslateTextState, TextScreenPayload>
  implements LanguageHost
{
  /**
   * Null until a list has arrived. History rows cannot be turned into cards without it and are
   * skipped while it is null.
   */
  private languages: readonly Language[] | null = null;
  private readonly inputTextSubject = new Subject<string>();
  /** The request whose events are shown; none once it completed or was dropped. */
  private currentRequestId: string | null = null;
  /** The request whose translation the state holds, still after it completed. */
  private shown: AskedTranslation | null = null;
  private readonly dictation: TextDictation;
  private readonly enrichment: TextEnrichment;
  private readonly languageHandlers: TextLanguageHandlers;
  /**
   * Has to be declared before `startedUp`: that promise's executor runs during field
   * initialization and replaces this no-op with the resolver. In the other order the no-op would
   * overwrite the resolver, and a translation would wait forever.
   */
  private markStartedUp: () => void = () => undefined;
  /** Settles once init has chosen the languages and the settings, whatever failed on the way. */
  private readonly startedUp = new Promise<void>((resolve) => {
    this.markStartedUp = resolve;
  });

  constructor(
    private readonly repository: TranslateTextRepository,
    private readonly eventBus: EventBus,
    private readonly uuid: UuidSource,
  ) {
    super(initialTranslateTextState(), TranslateTextEvent.updateState);
    // The helpers are created before anything is subscribed, because an observable may deliver
    // during `subscribe` and the callbacks below use them.
    this.dictation = new TextDictation(this, repository);
    this.enrichment = new TextEnrichment(this, repository);
    this.languageHandlers = new TextLanguageHandlers(this, repository);
    this.registerHandlers();
    // The position of `distinctUntilChanged` differs on purpose. Detection compares settled texts:
    // "ab", a brief "abc" and "ab" again count as no change. Translation compares every edit: the
    // same sequence passes, and "ab" is asked for again after the pause. An empty text is filtered
    // from the translation branch only, so emptying the field is handled by the other one.
    this.subscriptions.push(
      this.inputTextSubject.pipe(debounceTime(DETECT_DEBOUNCE_MS), distinctUntilChanged()).subscribe((text) => this.onSettledInput(text)),
      this.inputTextSubject
        .pipe(
          distinctUntilChanged(),
          debounceTime(TRANSLATE_DEBOUNCE_MS),
          filter((text) => text !== ''),
        )
        .subscribe((text) => void this.translateCurrentInput({ text })),
      this.repository.translationEvents().subscribe((event) => this.onTranslationEvent(event)),
      this.repository.playbackStates().subscribe((ttsPlaybackState) => this.post((s) => s.copyWith({ ttsPlaybackState }))),
      this.eventBus.events.subscribe((event) => this.languageHandlers.onBusEvent(event)),
      this.repository.watchTopLanguagePairs().subscribe((pairs) => this.post((s) => s.copyWith({ mostUsedLanguagePairs: pairs }))),
      this.repository.watchLanguages().subscribe((languages) => this.onLanguages(languages)),
    );
  }

  private registerHandlers(): void {
    this.on('init', this.onInit);
    this.on('updateInputText', (event, emit) => {
      emit(this.state.copyWith({ inputText: event.inputText }));
      // The state keeps the text as typed, but the pipelines get it trimmed. A space added at the
      // end therefore neither restarts the 400 ms pause nor leads to a new request.
      this.inputTextSubject.next(event.inputText.trim());
    });
    this.on('pickLanguage', (event) => this.languageHandlers.onPickLanguage(event.selectionType));
    this.on('swapLanguages', (_event, emit) => this.languageHandlers.onSwapLanguages(emit));
    this.on('updateState', this.onUpdateState);
    this.on('showFavorites', () => this.screen(OpenFavoritesSheet({})));
    this.on('clearInput', this.onClearInput);
    this.on('startTranslation', (_event, emit) => {
      // Read before the emit below sets it to false. The input is focused only when the history
      // had been open.
      const historyWasVisible = this.state.isHistoryVisible;
      this.screen(HideBottomNav({}));
      emit(this.state.copyWith({ uiMode: TranslateUiMode.translating, isHistoryVisible: false }));
      if (historyWasVisible) this.screen(MoveScrollToNewTranslation({}));
    });
    this.on('endTranslation', this.onEndTranslation);
    this.on('pasteFromClipboard', (_event, emit) => {
      this.buzz(this.repository.mediumHaptic());
      emit(this.state.copyWith({ uiMode: TranslateUiMode.translating }));
      // The controller does not read the clipboard itself; the page does so on this payload and
      // writes the text into its field.
      this.screen(TriggerInputFromClipboard({}));
      this.screen(HideBottomNav({}));
    });
    this.on('startVoiceInput', this.onStartVoiceInput);
    this.on('copyToClipboard', (event) => {
      this.buzz(this.repository.mediumHaptic());
      this.screen(AddToClipboard({ text: event.text }));
    });
    this.on('openTranslationSettings', () => {
      this.buzz(this.repository.mediumHaptic());
      const { settings, selectedOutputLanguage } = this.state;
      // Nothing to show before start-up has settings.
      if (settings === null) return;
      this.screen(OpenTranslationSettingsSheet({ settings, selectedOutputLanguage }));
    });
    this.on('openTranslationModePicker', () => {
      this.buzz(this.repository.mediumHaptic());
      const settings = this.state.settings;
      if (settings === null) return;
      this.screen(OpenModelQualitySheet({ currentQuality: settings.modelQuality }));
    });
    this.on('playTextAsAudio', async (event, emit) => {
      this.buzz(this.repository.mediumHaptic());
      // Set before `speak` is awaited, so the entry is marked as playing from the start. Stopping
      // goes the other way round: the mark is cleared only once speech has stopped.
      emit(this.state.copyWith({ currentlyPlayingUuid: event.textUuid }));
      await this.repository.speak(event.text, event.language.code.toLowerCase());
    });
    this.on('stopTextAsAudio', async (_event, emit) => {
      this.buzz(this.repository.mediumHaptic());
      await this.repository.stopSpeaking();
      emit(this.state.copyWith({ currentlyPlayingUuid: null }));
    });
    this.on('nextTranslation', this.onNextTranslation);
    this.on('deleteTranslation', async (event) => {
      // Speech stops first, since the entry being deleted may be the one read aloud. The deletion
      // is not awaited, and the state is not touched here.
      await this.repository.stopSpeaking();
      void this.quietly(this.repository.deleteTranslation(event.id), 'A history entry could not be deleted');
    });
    this.on('toggleFavorite', (event) => this.onToggleFavorite(event.translation));
    this.on('toggleSpeechToText', async () => {
      this.buzz(this.repository.mediumHaptic());
      // One event serves both directions: while listening it ends the recording and has it
      // transcribed, otherwise it starts one.
      if (this.state.isListening) await this.dictation.stopDictationAndTranscribe();
      else await this.dictation.startDictation();
    });
    this.on('pickLanguagePair', (event, emit) => this.languageHandlers.onPickLanguagePair(event.pair, emit));
    this.on('showTranslationHistory', (_event, emit) => {
      this.screen(HideBottomNav({}));
      emit(this.state.copyWith({ isHistoryVisible: true }));
    });
    this.on('hideTranslationHistory', (_event, emit) => {
      // The bottom bar returns only on the home view; closing the history while translating leaves
      // it hidden.
      if (this.state.uiMode === TranslateUiMode.home) this.screen(ShowBottomNav({}));
      emit(this.state.copyWith({ isHistoryVisible: false }));
    });
    // The pair counts as selected only when its animation is over. Both ids are taken from the
    // state before the change, so clearing one does not lose the other.
    this.on('languagePairAnimationComplete', (_event, emit) =>
      emit(
        this.state.copyWith({
          isLanguagePairAnimating: false,
          selectedLanguagePairId: this.state.animatingLanguagePairId,
          animatingLanguagePairId: null,
        }),
      ),
    );
    this.on('toggleAlternatives', (_event, emit) => {
      this.buzz(this.repository.mediumHaptic());
      return this.enrichment.toggleAlternatives(emit);
    });
    this.on('startDocumentTranslation', this.onStartDocumentTranslation);
    this.on('startImageTranslation', () => this.screen(NavigateToImageTranslation({})));
    // Without arguments the retry uses the input, languages and settings as they are now, which
    // may differ from those of the failed request.
    this.on('retryTranslation', () => this.translateCurrentInput());
    this.on('retryStart', this.onRetryStart);
    this.on('updateQualityFromPicker', (event, emit) => this.languageHandlers.onUpdateQuality(event.quality, emit));
  }

  // Start-up, languages and settings.

  private readonly onInit = async (_event: unknown, emit: Emit): Promise<void> => {
    this.screen(ShowBottomNav({}));
    try {
      await this.start(emit);
    } catch (error) {
      appLog('The text screen could not start', error);
    } finally {
      // Has to run after a failure too, or every later translation would wait forever. With no
      // languages or settings chosen, such a translation goes on and ends in the error state.
      this.markStartedUp();
    }
  };

  /** After a failed start: the list is fetched again from the service, then the start runs again. */
  private readonly onRetryStart = async (_event: unknown, emit: Emit): Promise<void> => {
    // Only a failed start may be repeated. One that ended in this state returned before it
    // subscribed to the history, so the new run adds no second watch.
    if (this.state.loadState !== LoadState.error) return;
    emit(this.state.copyWith({ loadState: LoadState.loading }));
    try {
      await this.repository.refreshLanguages();
    } catch (error) {
      // The stored list may still do.
      appLog('The languages could not be fetched again', error);
    }
    // The page may have closed during the fetch, and a closed controller must not be started.
    if (this.isClosed) return;
    await this.start(emit).catch((error: unknown) => appLog('The text screen could not start', error));
  };

  /** Chooses the languages and the settings; a list that cannot be read, or has no output language, ends in the error state. */
  private async start(emit: Emit): Promise<void> {
    let languages: readonly Language[];
    try {
      languages = await this.repository.getLanguages();
    } catch (error) {
      appLog('The text screen could not read its languages', error);
      if (!this.isClosed) emit(this.state.copyWith({ loadState: LoadState.error }));
      return;
    }
    // A page closed meanwhile would leave the history watch running for good.
    if (this.isClosed) return;
    // Set before the history is watched, because `onHistory` ignores rows as long as there is no
    // list.
    this.languages = languages;
    const input = selectedInputFromStored(languages, this.repository.storedInputLanguageCode());
    // The output is chosen second because the choice takes the input language into account.
    const output = selectedOutputFromStored(languages, this.repository.storedOutputLanguageCode(), input);
    if (output === null) {
      appLog('The language list holds no language to translate into');
      emit(this.state.copyWith({ loadState: LoadState.error }));
      return;
    }
    // The languages are emitted before the settings are loaded, so the page can show them without
    // waiting. In between, `settings` is null while `loadState` is already data, which is why the
    // handlers that open the settings and quality sheets check for null.
    emit(
      this.state.copyWith({
        loadState: LoadState.data,
        selectedInputLanguage: input,
        selectedOutputLanguage: output,
        appSettings: this.repository.loadAppSettings(),
        greetingType: this.repository.currentGreetingType(),
        hasSubscription: this.repository.hasSubscription,
      }),
    );
    // Pushed to `subscriptions` like those of the constructor, but only now, since the cards need
    // the languages chosen above.
    this.subscriptions.push(this.repository.watchHistory().subscribe((rows) => this.onHistory(rows)));
    try {
      await this.repository.loadLanguageSpecificSettings();
    } catch (error) {
      // Without them every language gets the default options.
      appLog('The language-specific settings could not be loaded', error);
    }
    emit(this.state.copyWith({ settings: this.repository.textSettingsForOutputLanguage(output) }));
  }

  /**
   * Takes over a changed language list and refreshes the names of the selected languages.
   * Languages are matched by code and only the name is compared: if `de` goes from "German" to
   * "Deutsch", the new entry replaces the selected one. A selected language missing from the new
   * list is kept, and when no name changed nothing is posted.
   */
  private onLanguages(languages: readonly Language[]): void {
    this.languages = languages;
    const renamed = (selected: Language | null): Language | null => {
      if (selected === null) return null;
      const found = languages.find((l) => l.code === selected.code);
      return found && found.name !== selected.name ? found : null;
    };
    const input = renamed(this.state.selectedInputLanguage);
    const output = renamed(this.state.selectedOutputLanguage);
    if (input === null && output === null) return;
    this.post((s) =>
      s.copyWith({
        ...(input ? { selectedInputLanguage: input } : {}),
        ...(output ? { selectedOutputLanguage: output } : {}),
      }),
    );
  }

  // The translate flow.

  /**
   * Starts a translation of the given text, else of the input; callers pass what they have only
   * posted. A translation asked before start-up has settled waits for it.
   */
  async translateCurrentInput(
    given: { text?: string; inputLanguage?: Language; outputLanguage?: Language; settings?: TextTranslationSettings } = {},
  ): Promise<void> {
    // An empty text returns before the current request is touched, so a translation already on the
    // screen stays.
    const text = given.text ?? this.state.inputText.trim();
    if (text === '') return;
    await this.startedUp;
    if (this.isClosed) return;
    const requestId = this.uuid.v4();
    // From here on the events of an older request no longer match and are dropped, even before the
    // new request is sent.
    this.currentRequestId = requestId;
    // Posted before the request is made, so the loading state is applied ahead of the first piece
    // of text. The alternatives belong to the old translation and go with it.
    this.post((s) =>
      s.copyWith({
        outputLoadState: LoadState.loading,
        translation: null,
        showAlternatives: false,
        alternativesLoadState: LoadState.empty,
        altTranslations: Object.freeze([]),
      }),
    );
    try {
      // Read only now, after the wait for start-up, so that a text typed early goes out with the
      // languages and settings chosen by it.
      const input = given.inputLanguage ?? this.state.selectedInputLanguage;
      const output = given.outputLanguage ?? this.state.selectedOutputLanguage;
      const settings = given.settings ?? this.state.settings;
      if (input === null || output === null || settings === null) throw new Error('No languages or settings to translate with');
      // Records what the saved entry will need later. If the check above throws, the previous
      // record stays, but no translation is held then, so nothing is saved from it.
      this.shown = { requestId, text, inputLanguage: input, outputLanguage: output };
      await this.repository.requestTextTranslation(input.code, output.code, requestId, settings, text);
    } catch (error) {
      appLog('A translation could not be asked for', error);
      // A newer request may have taken over during the await. Its id has to stay, or its events
      // would be dropped.
      if (this.currentRequestId === requestId) this.currentRequestId = null;
      this.post((s) => s.copyWith({ outputLoadState: LoadState.error, translation: null }));
    }
  }

  /**
   * Applies one stream event to the state. A delta holds the whole text so far, so it replaces the
   * translation instead of extending it. Completion and failure clear the current id, after which
   * any late event of that request ends at the first check.
   */
  private onTranslationEvent(event: TextTranslationEvent): void {
    const requestId = this.currentRequestId;
    if (requestId === null || event.requestId !== requestId || this.isClosed) return;
    switch (event.type) {
      case 'translationStart':
      case 'languageDetected':
        return;
      case 'translationDeltaReceived':
        this.post((s) => s.copyWith({ outputLoadState: LoadState.data, translation: event.translation }));
        return;
      case 'textTranslationComplete':
        // The text is finished but the request is not: its id stays current until
        // `translationComplete`. Romanizing is not awaited, so it does not hold up the events that
        // follow.
        void this.enrichment.romanize(requestId, event.translation.value);
        return;
      case 'translationComplete': {
        this.currentRequestId = null;
        // Taken when the event arrives, whereas the conditions on `s` below are judged when the
        // posted change is applied, after the deltas posted before it.
        const dictating = this.dictation.isActive;
        const empty = event.translation.value === '';
        // After at least one delta the state is already data, and the text shown is left alone. If
        // none came, it is still loading and the completion's own text is used, so an answer that
        // arrives in one piece is shown too.
        this.post((s) =>
          s.copyWith({
            // An answer that ends without any text is a failed translation, not an empty one.
            ...(s.outputLoadState === LoadState.loading
              ? empty
                ? { outputLoadState: LoadState.error, translation: null }
                : { outputLoadState: LoadState.data, translation: event.translation }
              : {}),
            // A dictation still recording, or being transcribed, keeps its stop button.
            ...(dictating || s.isTranscribing ? {} : { isListening: false }),
          }),
        );
        return;
      }
      case 'translationFailed':
        this.currentRequestId = null;
        appLog('A translation failed', event.error);
        // Pieces already shown are dropped as well, so half a translation is neither left on the
        // screen nor saved.
        this.post((s) => s.copyWith({ outputLoadState: LoadState.error, translation: null }));
        return;
      default:
        // Makes the compiler reject this switch when an event type is added without a case.
        assertNever(event);
    }
  }

  /** The 200 ms branch: detection for a text, or an empty output for no text. */
  private onSettledInput(text: string): void {
    if (this.isClosed) return;
    if (text !== '') {
      // Not awaited, and the translation branch does not wait for it either: if detection is slow,
      // the request goes out with the language selected at that time.
      if (shouldDetectLanguage(this.state)) void this.enrichment.detectInputLanguage(text);
      return;
    }
    // Both are cleared before the cancellation is asked for, so an event that still arrives
    // meanwhile is ignored.
    this.currentRequestId = null;
    this.shown = null;
    void this.quietly(this.repository.cancelAllTextRequests(), 'The running requests could not be cancelled');
    // A language found by detection belonged to the text that is gone, so the selection returns to
    // the detection entry. One the user picked stays.
    this.post((s) =>
      s.copyWith({
        translation: null,
        outputLoadState: LoadState.empty,
        ...(s.isInputLanguageDetected ? { selectedInputLanguage: detectionEntry(), isInputLanguageDetected: false } : {}),
      }),
    );
  }

  private readonly onClearInput = async (_event: unknown, emit: Emit): Promise<void> => {
    this.buzz(this.repository.lightHaptic());
    // Clearing drops the request for good and saves nothing, unlike "New" and leaving. The ids go
    // before the await below, so a delta arriving while speech is being stopped is not shown.
    this.currentRequestId = null;
    this.shown = null;
    void this.quietly(this.repository.cancelAllTextRequests(), 'The running requests could not be cancelled');
    await this.repository.stopSpeaking();
    emit(
      this.state.copyWith({
        translation: null,
        languageDetectionState: LoadState.empty,
        outputLoadState: LoadState.empty,
        showAlternatives: false,
        alternativesLoadState: LoadState.empty,
        altTranslations: Object.freeze([]),
      }),
    );
    // The typed text lives in the page's field, so it is emptied by a payload; the emit above
    // resets only what was derived from it.
    this.screen(UpdateInputTextController({ inputText: '' }));
    this.screen(MoveScrollToNewTranslation({}));
  };

  private readonly onNextTranslation = async (_event: unknown, emit: Emit): Promise<void> => {
    // Without a translation there is nothing to save or move on from, so the typed input stays and
    // no effect is shown.
    if (this.state.translation === null) return;
    void this.quietly(this.repository.cancelAllTextRequests(), 'The running requests could not be cancelled');
    void this.quietly(this.repository.stopSpeaking(), 'Speech could not be stopped');
    // Has to come before the emit, because the entry is built from the translation that the emit
    // removes. It is built at once, and only the storing goes on in the background.
    this.saveTranslationToHistory();
    const played = this.repository.hasCompletionAnimationPlayed;
    emit(
      this.state.copyWith({
        translation: null,
        isScrolledToHistory: false,
        showAlternatives: false,
        alternativesLoadState: LoadState.empty,
        altTranslations: Object.freeze([]),
      }),
    );
    this.screen(UpdateInputTextController({ inputText: '' }));
    this.screen(MoveScrollToNewTranslation({}));
    // The stored mark limits the peek to the first time. It is set without waiting, since the
    // payload does not depend on it.
    if (!played) {
      void this.quietly(this.repository.markCompletionAnimationPlayed(), 'The completion animation could not be marked');
      this.screen(TriggerCompletionPeekAnimation({}));
    }
  };

  private readonly onEndTranslation = async (_event: unknown, emit: Emit): Promise<void> => {
    // Leaving works without a translation too: the save then returns early, and the page is still
    // reset and the bottom bar shown.
    void this.quietly(this.repository.cancelAllTextRequests(), 'The running requests could not be cancelled');
    void this.quietly(this.repository.stopSpeaking(), 'Speech could not be stopped');
    // Awaited before the save, so that the entry and the reset are based on the state the
    // dictation leaves behind.
    if (this.state.isListening) await this.dictation.endDictation();
    this.saveTranslationToHistory();
    emit(
      this.state.copyWith({
        translation: null,
        isListening: false,
        uiMode: TranslateUiMode.home,
        isHistoryVisible: false,
        isScrolledToHistory: false,
        showAlternatives: false,
        alternativesLoadState: LoadState.empty,
        altTranslations: Object.freeze([]),
        isTranscribing: false,
      }),
    );
    this.screen(UpdateInputTextController({ inputText: '' }));
    this.screen(ShowBottomNav({}));
  };

  /**
   * Saves the translation shown with the text it was asked for (the input may have changed since),
   * also while it still streams. Not awaited.
   */
  private saveTranslationToHistory(): void {
    const { translation, selectedInputLanguage, isInputLanguageDetected } = this.state;
    const asked = this.shown;
    // A translation may be missing because the request is still loading, failed or was cleared; in
    // each case no entry is made.
    if (translation === null || asked === null) return;
    // The languages the text was translated with, even when a swap or a pair changed them since;
    // a request that went out before detection knew its input takes the detected language.
    const detectedSince = asked.inputLanguage.code === AUTO_DETECT_CODE && isInputLanguageDetected && selectedInputLanguage !== null;
    // Asked under the detection entry and detected as `de` since, the text is saved as `de`. Asked
    // as `de` with the languages swapped since, it is still saved as `de`.
    const askedInput = detectedSince ? selectedInputLanguage : asked.inputLanguage;
    // A detected language is saved under the list's entry for it.
    const inputLanguage = findLoadedLanguage(this.languages ?? [], askedInput.code) ?? askedInput;
    const entry = Translation({
      inputLanguage,
      inputText: asked.text,
      outputLanguage: asked.outputLanguage,
      outputText: translation.value,
      isFavorite: false,
      createdAt: new Date(),
    });
    // Not awaited, but a save that fails for good is said.
    this.repository.saveTranslation(entry).catch((error: unknown) => {
      appLog('A translation could not be saved to the history', error);
      this.toast(tr('translationHistory.saveFailed'));
    });
  }

  // History strip.

  private onHistory(rows: readonly SavedTranslation[]): void {
    const languages = this.languages;
    if (languages === null || this.isClosed) return;
    // The cards on display are read inside the transform, so each batch of rows builds on the
    // state left by the one before it.
    this.post((s) => {
      const cards = completedTranslationsOf(rows, languages, this.uuid, s.completedTranslations);
      // When the last entry disappears while the history is open, there is nothing left to show,
      // so the page returns to the home view. The effect is sent from inside the transform because
      // only there is it known whether the history is open at that moment.
      if (cards.length === 0 && s.isHistoryVisible) {
        this.screen(ShowBottomNav({}));
        return s.copyWith({ completedTranslations: cards, uiMode: TranslateUiMode.home, isHistoryVisible: false });
      }
      return s.copyWith({ completedTranslations: cards });
    });
  }

  private onToggleFavorite(translation: CompletedTranslation): void {
    this.buzz(this.repository.mediumHaptic());
    // Looked up again because the card in the event may be older than the state; its favourite
    // mark decides between adding and removing.
    const entry = this.state.completedTranslations.find((t) => t.id === translation.id);
    // An entry gone from the strip meanwhile is left alone.
    if (!entry) return;
    if (entry.isFavorite) void this.quietly(this.repository.unmarkFavorite(entry.id), 'A favourite could not be removed');
    else void this.quietly(this.repository.markFavorite(entry.id), 'A favourite could not be stored');
  }

  // Dictation.

  private readonly onStartVoiceInput = async (_event: unknown, emit: Emit): Promise<void> => {
    this.buzz(this.repository.mediumHaptic());
    // Asked before the view changes, so a refusal leaves the page as it was and only shows a
    // message.
    if (!(await this.repository.hasMicrophonePermission())) {
      this.toast(tr('common.speechToTextNotPermittedMessage'));
      return;
    }
    emit(this.state.copyWith({ uiMode: TranslateUiMode.translating }));
    this.screen(HideBottomNav({}));
    await this.dictation.startDictation();
  };

  // Hand-offs.

  private readonly onStartDocumentTranslation = async (): Promise<void> => {
    // The callback reports a file over the size limit, while the result tells whether there is a
    // document to open. The page may also have closed while the picker was open, and then nothing
    // is pushed.
    const picked = await this.repository.pickDocument(() => {
      this.toast(tr('document.fileTooLarge'));
    });
    if (picked === null || this.isClosed) return;
    this.screen(
      NavigateToDocumentTranslation({ filePath: picked.file.path, fileName: picked.fileName, fileSizeBytes: picked.fileSizeBytes }),
    );
  };

  override async close(): Promise<void> {
    await this.dictation.dispose();
    // The pipelines go first: completing the input would release a pending debounce and start a request.
    await super.close();
    this.inputTextSubject.complete();
  }

  // Helpers.

  get loadedLanguages(): readonly Language[] | null {
    return this.languages;
  }

  get shownRequestId(): string | null {
    return this.shown?.requestId ?? null;
  }
}

export function createTranslateTextController(
  repository: TranslateTextRepository,
  eventBus: EventBus,
  uuid: UuidSource,
): TranslateTextController {
  return new TranslateTextController(repository, eventBus, uuid);
}
