/*
 * Runs the dictionary screen as a state machine: user events reach handlers registered in the
 * constructor, which emit new states and send one-off effects to the page. `searchWord` only
 * starts a lookup; the entry itself comes back through the repository's event stream into
 * `onServerEvent`, which fills the tabs and ends the loading. Bus events and the streams of
 * languages, favourites and playback change the same state through `post`. The text field belongs
 * to the page, so the code writes to it with an effect and learns of typing through
 * `updateInputText`. A detected language is shown but not kept: `resetLanguage` turns it back into
 * the automatic entry for the next lookup.
 */
import type { DictionaryServerEvent } from '../../api/dictionary/dictionaryServerEvent';
import { BaseController, type Emitter } from '../../core/baseController';
import type { BusEvent, EventBus } from '../../core/eventBus';
import { Language } from '../../core/language';
import { LoadState } from '../../core/loadState';
import { appLog } from '../../core/log';
import { ModelQuality } from '../../core/modelQuality';
import { valueEquals } from '../../core/records';
import { HideBottomNav, OpenLanguageSelectorSheet, OpenModelQualitySheet, ShowBottomNav } from '../../core/sideEffects';
import { LanguageSelectionType, TranslationKind } from '../../core/translationKind';
import { AUTO_DETECT_CODE, detectionEntry } from '../../languages/languageRepository';
import { tr } from '../../localization/localization';
import { stopAndTranscribe } from '../../speech/dictationTranscription';

import type { DictionaryRepository } from './dictionaryRepository';
import {
  type DictionaryScreenPayload,
  DictionarySearchEvent,
  FocusDictionaryInput,
  OpenDictionarySettingsSheet,
  PasteIntoDictionaryInput,
  SetDictionaryInputText,
} from './dictionarySearchEvent';
import {
  buildDictionarySections,
  type DictionarySearchState,
  DictionaryUiMode,
  initialDictionarySearchState,
  primarySectionOnly,
} from './dictionarySearchState';
import { DictionarySettings } from './dictionarySettings';

type State = DictionarySearchState;
type Emit = Emitter<State>;
/**
 * `keyof` lists public members only, so this type leaves out the private ones of the class. A
 * plain object with the same public shape can then be passed in, which a class type with private
 * members would refuse.
 */
type Repository = Pick<DictionaryRepository, keyof DictionaryRepository>;

const lower = (code: string): string => code.toLowerCase();
/**
 * One shared list for "no tabs": clearing twice gives the same reference, and freezing keeps a
 * holder from changing it for the others.
 */
const EMPTY = Object.freeze([]);

/** The minimum length of a word worth looking up, in UTF-16 code units. */
export const MIN_SEARCH_LENGTH = 2;

/** The selection is the automatic entry, or a language the service detected. */
const isDetectingLanguage = (s: State): boolean => s.selectedLanguage?.code === AUTO_DETECT_CODE || s.isLanguageDetected;

/** The listed language as the detected selection: its code lower-cased, its name, no formality flag. */
const toDetectedLanguage = (listed: Language): Language =>
  Language({ code: lower(listed.code), name: listed.name, supportsFormality: null });

/**
 * A field that is missing or null falls back to the current state, since `searchWord` resolves it
 * with `??`. An empty `word` is neither, so it would be used as it is.
 */
interface SearchOverrides {
  language?: Language | null;
  settings?: DictionarySettings | null;
  word?: string;
}

/**
 * The dictionary tab: looks a word up and follows the streamed entry into sections, detects the
 * word's language, reads aloud, dictates and keeps favourite words.
 */
export class DictionarySearchController extends BaseController<DictionarySearchEvent, DictionarySearchState, DictionaryScreenPayload> {
  /**
   * The last list received, from `onInit` or from the language stream. It is null until then, and
   * a code lookup on it finds nothing.
   */
  private languages: readonly Language[] | null = null;
  /** The word whose favourite mark the running lookup has read. */
  private favoriteCheckedFor: string | null = null;

  /**
   * The parameter properties and the arrow-function fields further down are set right after
   * `super` returns. That is why `this.onInit` and the others can be registered here although they
   * are declared below.
   */
  constructor(
    private readonly repository: Repository,
    private readonly eventBus: EventBus,
  ) {
    super(initialDictionarySearchState(), DictionarySearchEvent.updateState);
    this.on('init', this.onInit);
    this.on('updateState', this.onUpdateState);
    this.on('triggerInput', (event, emit) => {
      emit(this.state.copyWith({ uiMode: DictionaryUiMode.input }));
      this.screen(HideBottomNav({}));
      this.screen(FocusDictionaryInput({}));
      if (event.pasteFromClipboard) this.screen(PasteIntoDictionaryInput({}));
    });
    this.on('startVoiceInput', this.onStartVoiceInput);
    this.on('exitInput', this.onExitInput);
    // The page reports its text here. This changes no other field, so a shown entry stays while
    // the user types.
    this.on('updateInputText', (event, emit) => emit(this.state.copyWith({ inputText: event.inputText })));
    this.on('pickLanguage', () => {
      // The sheet opens with the automatic entry marked when the language was merely detected. The
      // state is not changed; a choice comes back over the bus as `selectInputLanguage`.
      const selected = this.resetLanguage();
      if (selected === null) return;
      this.screen(
        OpenLanguageSelectorSheet({ selectionType: LanguageSelectionType.input, selectedLanguage: selected, showAutoDetect: true }),
      );
    });
    this.on('clearInput', (_event, emit) => {
      this.buzz(this.repository.lightHaptic());
      // `inputText` is not reset here: the effect below empties the page's field, and the state
      // follows when the page reports the change.
      emit(
        this.state.copyWith({
          loadState: LoadState.empty,
          dictionaryLoadState: LoadState.empty,
          selectedLanguage: this.resetLanguage(),
          isLanguageDetected: false,
          isFavorited: false,
          lookupFailed: false,
        }),
      );
      this.screen(SetDictionaryInputText({ inputText: '' }));
    });
    // Unlike `clearInput`, this also goes to the input mode, removes the entry and its tabs, and
    // empties `inputText` in the state at once.
    this.on('searchNewWord', (_event, emit) => {
      emit(
        this.state.copyWith({
          uiMode: DictionaryUiMode.input,
          inputText: '',
          selectedLanguage: this.resetLanguage(),
          isLanguageDetected: false,
          dictionarySections: EMPTY,
          dictionary: null,
          isFavorited: false,
        }),
      );
      this.screen(SetDictionaryInputText({ inputText: '' }));
      this.screen(FocusDictionaryInput({}));
    });
    this.on('search', async (_event, emit) => {
      this.buzz(this.repository.mediumHaptic());
      // A word of length 1 stops here, after the haptic but before the mode changes, so the user
      // stays on the current screen.
      if (this.state.inputText.length < MIN_SEARCH_LENGTH) return;
      emit(this.state.copyWith({ uiMode: DictionaryUiMode.dictionary }));
      await this.searchWord();
    });
    this.on('tapWordFromDictionary', async (event, emit) => {
      // The old entry and its mark go before the lookup starts, so they are not shown beside the
      // tapped word.
      emit(this.state.copyWith({ dictionarySections: EMPTY, dictionary: null, isFavorited: false }));
      this.screen(SetDictionaryInputText({ inputText: event.word }));
      // The word is passed along because `inputText` may still hold the previous one until the
      // page has reported the new text.
      await this.searchWord({ word: event.word });
    });
    this.on('openSettings', () => {
      const settings = this.state.dictionarySettings;
      if (settings !== null) this.screen(OpenDictionarySettingsSheet({ currentSettings: settings }));
    });
    // The event doubles as the message to the page; nothing in the state changes.
    this.on('showFavorites', () => this.screen(DictionarySearchEvent.showFavorites({})));
    this.on('editInput', (_event, emit) => {
      emit(this.state.copyWith({ uiMode: DictionaryUiMode.input, dictionarySections: EMPTY, dictionary: null, isFavorited: false }));
      this.screen(FocusDictionaryInput({}));
    });
    this.on('updateInputFromClipboard', () => this.screen(PasteIntoDictionaryInput({})));
    this.on('speakOutWord', (event, emit) => this.speak(event.wordId, emit));
    // The pronunciation is shown beside the button; the engine is given the word alone, since it
    // would read any note about the pronunciation out loud.
    this.on('speakOutPronunciation', (event, emit) => this.speak(event.pronunciationId, emit));
    this.on('stopSpeaking', async (_event, emit) => {
      this.buzz(this.repository.mediumHaptic());
      await this.repository.stopSpeaking();
      // `this.state` is read after the await, so changes made while the engine was stopping are
      // kept.
      emit(this.state.copyWith({ isSpeakingWord: false, currentlyPlayingUuid: null }));
    });
    this.on('addToFavorites', this.onAddToFavorites);
    this.on('removeFromFavorites', async (_event, emit) => {
      this.buzz(this.repository.mediumHaptic());
      // The word is taken before the await, so typing during the removal cannot change which
      // favourite is deleted. If the removal throws, the mark stays on.
      const word = this.state.inputText;
      if (word === '') return;
      await this.repository.removeFavoriteWord(word);
      emit(this.state.copyWith({ isFavorited: false }));
    });
    this.on('tapFavoriteWord', (event, emit) => {
      const code = lower(event.favorite.wordLanguageCode);
      // Codes are compared in lower case, so a favourite stored with "DE" finds the listed "de".
      // With no match this is null, and `searchWord` then uses the current selection.
      const language = this.languages?.find((l) => lower(l.code) === code) ?? null;
      this.screen(HideBottomNav({}));
      // The word must be in the state before `searchWord` is called, because that returns at once
      // while `inputText` is empty. The mark set here is short-lived: the lookup switches it off,
      // and the check at the first field sets it again.
      emit(
        this.state.copyWith({
          uiMode: DictionaryUiMode.dictionary,
          inputText: event.favorite.word,
          dictionarySections: EMPTY,
          dictionary: null,
          isFavorited: true,
        }),
      );
      // Not awaited, so the handler ends without waiting for the lookup to start. A failure to
      // start is caught inside `searchWord` and leaves no unhandled rejection.
      void this.searchWord({ language, word: event.favorite.word });
      this.screen(SetDictionaryInputText({ inputText: event.favorite.word }));
    });
    this.on('toggleSpeechToText', async () => {
      if (this.state.isListening) await this.stopListeningAndTranscribe();
      else await this.startListening();
    });
    this.on('tapQualitySelector', () => {
      const settings = this.state.dictionarySettings;
      if (settings !== null) this.screen(OpenModelQualitySheet({ currentQuality: settings.definitionQuality }));
    });
    this.on('updateQualityFromPicker', async (event, emit) => {
      const settings = this.state.dictionarySettings;
      // Picking the current quality neither saves nor searches. Without loaded settings there is
      // nothing to compare with, so the choice is still saved.
      if (settings !== null && settings.definitionQuality === event.quality) return;
      const next = settings?.copyWith({ definitionQuality: event.quality }) ?? null;
      emit(this.state.copyWith({ dictionarySettings: next }));
      await this.repository.saveModelQuality(event.quality);
      // The search comes after the save, and takes the new settings directly instead of reading
      // them from the state again.
      void this.searchWord({ settings: next });
    });

    // Subscribed last, because a stream may answer at once while it is being subscribed to. By now
    // the fields are set and the handlers registered.
    this.subscriptions.push(
      this.eventBus.events.subscribe((event) => this.onBusEvent(event)),
      this.repository.lookupEvents.subscribe((event) => this.onServerEvent(event)),
      this.repository.playbackStates.subscribe((playback) => this.post((s) => s.copyWith({ speechPlaybackState: playback }))),
      this.repository.recentFavoriteWords().subscribe((words) => this.post((s) => s.copyWith({ recentFavorites: words }))),
      this.repository.watchLanguages().subscribe((list) => this.onLanguages(list)),
    );
  }

  /** A recording of this screen is cancelled before the controller ends. */
  override async close(): Promise<void> {
    // A second call ends here, so the recording is not cancelled twice once the controller is
    // closed. The cancellation has to come before `super.close()`, while the controller is still
    // running.
    if (this.isClosed) return;
    if (this.state.isListening) await this.quietly(this.repository.cancelVoiceRecording(), 'The recording could not be cancelled');
    await super.close();
  }

  // The lookup.

  /** Starts a lookup of the word (or `inputText`) with the reset language and the current settings unless overridden. */
  async searchWord(overrides: SearchOverrides = {}): Promise<void> {
    // The check reads the state and not `overrides.word`, so callers need a non-empty `inputText`
    // even when they bring their own word.
    if (this.state.inputText === '') return;
    // The tabs and `dictionaryLoadState` are left alone; they change when the start event arrives.
    // Clearing `lookupFailed` here removes the message of an earlier failure as soon as the retry
    // begins.
    this.post((s) => s.copyWith({ loadState: LoadState.loading, dictionary: null, isFavorited: false, lookupFailed: false }));
    try {
      // After "en" was detected for one word this gives the automatic entry again, so the next
      // word may be in another language. An explicit language, as from the picker or a favourite,
      // takes precedence.
      const language = overrides.language ?? this.resetLanguage();
      const settings = overrides.settings ?? this.state.dictionarySettings;
      // Thrown inside the try on purpose: a missing language or missing settings, as before
      // `onInit` has finished, end in the same error state as a refused call.
      if (language === null) throw new Error('No language to look the word up in');
      if (settings === null) throw new Error('No settings to look the word up with');
      await this.repository.lookUp(overrides.word ?? this.state.inputText, language.code, settings);
    } catch (error) {
      appLog('The lookup could not be started', error);
      this.post((s) =>
        s.copyWith({
          loadState: LoadState.error,
          dictionaryLoadState: LoadState.error,
          dictionarySections: EMPTY,
          dictionary: null,
          isFavorited: false,
        }),
      );
    }
  }

  /**
   * Applies one step of the streamed answer. The usual order is a start, any number of fields and
   * then a completion or a failure; a detected language touches neither the tabs nor the load
   * states.
   */
  onServerEvent(event: DictionaryServerEvent): void {
    switch (event.type) {
      case 'dictionaryStart':
        // Forgets the checked word, so that looking up the same word again reads its mark once
        // more.
        this.favoriteCheckedFor = null;
        this.post((s) => s.copyWith({ dictionarySections: primarySectionOnly(), dictionaryLoadState: LoadState.loading }));
        return;
      case 'languageDetected': {
        const code = lower(event.language.code);
        this.post((s) => {
          const listed = this.languages?.find((l) => lower(l.code) === code);
          // A language the user picked is not overridden by detection, and an unlisted code is
          // ignored. Both are checked against the state handed to the update, so a pick made just
          // before still counts.
          if (!isDetectingLanguage(s) || listed === undefined) return s;
          return s.copyWith({ selectedLanguage: toDetectedLanguage(listed), isLanguageDetected: true });
        });
        return;
      }
      case 'definitionFieldReceived': {
        const sections = buildDictionarySections(event.dictionary);
        // The word stays the same while its entry streams in: one look in the database a lookup.
        if (this.favoriteCheckedFor !== this.state.inputText) {
          // Stored before the read begins, so fields that arrive while it is still running do not
          // start another one. For "apple" with five fields, the first reads and four skip.
          this.favoriteCheckedFor = this.state.inputText;
          void this.refreshFavoriteFlag();
        }
        this.post((s) =>
          s.copyWith({
            loadState: LoadState.data,
            dictionaryLoadState: LoadState.loading,
            // The same tabs keep their list, so the tab row is not drawn again for every field.
            dictionarySections: valueEquals(sections, s.dictionarySections) ? s.dictionarySections : sections,
            dictionary: event.dictionary,
          }),
        );
        return;
      }
      case 'dictionaryComplete': {
        const primary = event.dictionary.primaryMeaning;
        // No primary meaning at all counts as a finished entry; one with an empty definition means
        // the word was not found. That case leaves `lookupFailed` as it is, since the answer
        // itself was complete.
        if (primary === null || primary.definition !== '') {
          this.post((s) => s.copyWith({ loadState: LoadState.data, dictionaryLoadState: LoadState.data }));
        } else {
          this.post((s) =>
            s.copyWith({ loadState: LoadState.error, dictionaryLoadState: LoadState.error, dictionarySections: EMPTY, isFavorited: false }),
          );
        }
        return;
      }
      case 'dictionaryFailed':
        // A failed or cut answer ends the lookup with a message and a retry, never in endless loading.
        this.post((s) =>
          s.copyWith({
            loadState: LoadState.error,
            dictionaryLoadState: LoadState.error,
            dictionarySections: EMPTY,
            isFavorited: false,
            lookupFailed: true,
          }),
        );
        return;
    }
  }

  /**
   * Reads the mark from the store for the text held when the call starts. An empty text is
   * skipped, and a failed read is logged and leaves the mark as it was, so the entry is still
   * shown.
   */
  async refreshFavoriteFlag(): Promise<void> {
    const word = this.state.inputText;
    if (word === '') return;
    try {
      const favorited = await this.repository.isFavoriteWord(word);
      this.post((s) => s.copyWith({ isFavorited: favorited }));
    } catch (error) {
      appLog('The favourite mark could not be read', error);
    }
  }

  // The bus and the other streams.

  onBusEvent(event: BusEvent): void {
    switch (event.type) {
      case 'onResume':
        // The greeting is worked out again on return to the app, as it may have changed in the
        // meantime.
        this.post((s) => s.copyWith({ greetingType: this.repository.greetingType() }));
        return;
      case 'selectInputLanguage': {
        // The language picker serves other features too, and its choice goes to all listeners of
        // the bus. Without this check, a pick for text translation would start a dictionary
        // lookup.
        if (event.translationKind !== TranslationKind.dictionary) return;
        if (valueEquals(event.selectedLanguage, this.state.selectedLanguage)) return;
        const language = event.selectedLanguage;
        this.post((s) => s.copyWith({ selectedLanguage: language }));
        void this.searchWord({ language });
        return;
      }
      case 'updateDictionarySettings': {
        const settings = event.settings;
        // The guard narrows the type and drops settings equal by value, so saving without a change
        // does not repeat the lookup.
        if (!DictionarySettings.is(settings) || valueEquals(settings, this.state.dictionarySettings)) return;
        this.post((s) => s.copyWith({ dictionarySettings: settings }));
        void this.searchWord({ settings });
        return;
      }
      case 'updateAppSettings':
        this.post((s) => s.copyWith({ appSettings: event.settings as State['appSettings'] }));
        return;
      case 'authStateChanged': {
        // The subscription is read from the repository; the event only says that it is time to
        // look.
        const subscribed = this.repository.hasSubscription;
        // Best is for subscribers: when the subscription ends, the running tab falls back to standard.
        this.post((s) => {
          const settings = s.dictionarySettings;
          // An index above 0 marks a quality beyond standard. The change is made in the state
          // alone: it starts no lookup and saves nothing.
          const downgrade = !subscribed && settings !== null && settings.definitionQuality.index > 0;
          return s.copyWith({
            hasSubscription: subscribed,
            ...(downgrade ? { dictionarySettings: settings.copyWith({ definitionQuality: ModelQuality.standard }) } : {}),
          });
        });
        return;
      }
      default:
        return;
    }
  }

  /**
   * Keeps the selected language's name up to date, for example "German" becoming "Deutsch" under
   * the same code "de". Returning `s` unchanged covers a selection not yet made, one missing from
   * the list and one whose name is the same.
   */
  private onLanguages(list: readonly Language[]): void {
    this.languages = list;
    this.post((s) => {
      const selected = s.selectedLanguage;
      if (selected === null) return s;
      const listed = list.find((l) => l.code === selected.code);
      return listed !== undefined && listed.name !== selected.name ? s.copyWith({ selectedLanguage: listed }) : s;
    });
  }

  // Handlers.

  private readonly onInit = async (_event: unknown, emit: Emit): Promise<void> => {
    this.screen(ShowBottomNav({}));
    const list = await this.repository.languages();
    this.languages = list;
    const stored = this.repository.storedInputLanguageCode();
    // Three steps: the stored language if it is still listed, else the list's automatic entry,
    // else one made on the spot. The selection is therefore never null after this, even with an
    // empty list.
    const start =
      (stored !== null ? list.find((l) => l.code === stored) : undefined) ??
      list.find((l) => l.code === AUTO_DETECT_CODE) ??
      detectionEntry();
    emit(
      this.state.copyWith({
        greetingType: this.repository.greetingType(),
        selectedLanguage: start,
        dictionarySettings: this.repository.readSettings(),
        appSettings: this.repository.loadAppSettings(),
        hasSubscription: this.repository.hasSubscription,
      }),
    );
  };

  private readonly onStartVoiceInput = async (_event: unknown, emit: Emit): Promise<void> => {
    // Asked before anything changes, so a refusal shows the message and leaves mode, navigation
    // and focus as they were.
    if (!(await this.repository.hasMicrophonePermission())) {
      this.toast(tr('common.speechToTextNotPermittedMessage'));
      return;
    }
    emit(this.state.copyWith({ uiMode: DictionaryUiMode.input }));
    this.screen(HideBottomNav({}));
    this.screen(FocusDictionaryInput({}));
    await this.startListening();
  };

  private readonly onExitInput = async (_event: unknown, emit: Emit): Promise<void> => {
    // Has to run before the emit below, which sets `isListening` to false; after that nothing
    // would show that a recording needs cancelling.
    if (this.state.isListening) await this.quietly(this.repository.cancelVoiceRecording(), 'The recording could not be cancelled');
    emit(
      this.state.copyWith({
        uiMode: DictionaryUiMode.home,
        selectedLanguage: this.resetLanguage(),
        isLanguageDetected: false,
        dictionarySections: EMPTY,
        dictionary: null,
        isFavorited: false,
        isListening: false,
        isTranscribing: false,
      }),
    );
    this.screen(SetDictionaryInputText({ inputText: '' }));
    this.screen(ShowBottomNav({}));
  };

  private readonly onAddToFavorites = async (_event: unknown, emit: Emit): Promise<void> => {
    this.buzz(this.repository.successHaptic());
    // Word, language and definition are taken together before the await, so what is stored belongs
    // to one moment even if the state changes during the write.
    const { dictionary, selectedLanguage, inputText } = this.state;
    const definition = dictionary?.primaryMeaning?.definition ?? '';
    // A favourite needs a definition, a language and a word. The haptic has already been given by
    // then, whether or not anything is stored.
    if (definition === '' || selectedLanguage === null || inputText === '') return;
    await this.repository.addFavoriteWord(inputText, selectedLanguage.code, definition);
    emit(this.state.copyWith({ isFavorited: true }));
  };

  /**
   * Speaks the typed word whichever button was pressed; `id` only tells the page which button to
   * show as playing. For the word "run", the ids "input_run" and "secondary_2" both send "run".
   */
  private async speak(id: string, emit: Emit): Promise<void> {
    this.buzz(this.repository.mediumHaptic());
    const language = this.state.selectedLanguage;
    if (language === null) return;
    // Emitted before the engine is called, so the button changes at once and not after the speech
    // request has returned.
    emit(this.state.copyWith({ currentlyPlayingUuid: id, isSpeakingWord: true }));
    await this.repository.speak(this.state.inputText, language.code);
  }

  // Dictation: no silence detection; it ends on a second tap, on leaving the input or on close.

  async startListening(): Promise<void> {
    // The flag is set before the recording starts, so a second tap, leaving the input or closing
    // during the start already counts as listening.
    this.post((s) => s.copyWith({ isListening: true }));
    await this.repository.startVoiceRecording();
  }

  /**
   * Hands the shared dictation routine this controller, two repository calls and a getter for the
   * language, which is read when the routine asks and not now. The resulting text goes to the
   * page's field; `inputText` follows through `updateInputText`, and no lookup is started here.
   */
  stopListeningAndTranscribe(): Promise<void> {
    const recorder = {
      stopRecording: () => this.repository.stopVoiceRecording(),
      transcribe: (path: string, code: string) => this.repository.transcribe(path, code),
    };
    return stopAndTranscribe(
      this,
      recorder,
      () => this.state.selectedLanguage,
      (inputText) => this.screen(SetDictionaryInputText({ inputText })),
    );
  }

  // Helpers.

  /** The automatic entry while the selection was detected, else the selection. */
  private resetLanguage(): Language | null {
    return this.state.isLanguageDetected ? detectionEntry() : this.state.selectedLanguage;
  }
}

/**
 * Asks for the repository class itself, while the constructor is content with its public members.
 */
export function createDictionarySearchController(repository: DictionaryRepository, eventBus: EventBus): DictionarySearchController {
  return new DictionarySearchController(repository, eventBus);
}
