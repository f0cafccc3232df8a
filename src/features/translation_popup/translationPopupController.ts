/*
 * Turns a selected text into a streamed translation held in the popup's state. The `init` event
 * runs the start, which ends in a call to `translate`; retries and changes of language, settings
 * or quality lead back there. The text itself doesn't come from that call but through
 * `onStreamEvent`, which matches events to the request by `currentRequestId`. Sheets and the
 * clipboard are left to the page, which receives them as effects.
 */
import type { TextTranslationEvent } from '../../api/translate/textTranslation';
import { BaseController, type Emitter } from '../../core/baseController';
import type { BusEvent, EventBus } from '../../core/eventBus';
import { Language } from '../../core/language';
import { LoadState } from '../../core/loadState';
import { appLog } from '../../core/log';
import type { ModelQuality } from '../../core/modelQuality';
import { valueEquals } from '../../core/records';
import { AddToClipboard, OpenLanguageSelectorSheet, OpenModelQualitySheet, ScreenEffect } from '../../core/sideEffects';
import { LanguageSelectionType, TranslationKind } from '../../core/translationKind';
import { AUTO_DETECT_CODE } from '../../languages/languageRepository';
import { tr } from '../../localization/localization';
import { OpenTranslationSettingsSheet } from '../../ui/sheets/translationSettings/openTranslationSettingsSheet';
import type { TextTranslationSettings } from '../../ui/sheets/translationSettings/translationSettings';

import type { TranslationPopupRepository } from './translationPopupRepository';
import { initialTranslationPopupState, isBlankSelection, TranslationPopupEvent, type TranslationPopupState } from './translationPopupState';

/**
 * Naming just the methods used here lets a test pass a small fake in place of the whole
 * repository.
 */
export type PopupSource = Pick<
  TranslationPopupRepository,
  | 'restoreAndCheckLogin'
  | 'getLanguagesWithDetect'
  | 'storedOutputLanguageCode'
  | 'loadLanguageSpecificSettings'
  | 'settingsForOutputLanguage'
  | 'saveTranslateModelQuality'
  | 'newRequestId'
  | 'translate'
  | 'translationEvents'
  | 'romanize'
>;

/**
 * Carries values that were just posted and may not be in the state yet. When French is picked
 * while the state holds English, `translate` gets French from here; reading the state would send
 * English again.
 */
interface Overrides {
  readonly input?: Language;
  readonly output?: Language;
  readonly settings?: TextTranslationSettings;
}

export type TranslationPopupScreenPayload =
  AddToClipboard | OpenTranslationSettingsSheet | OpenModelQualitySheet | OpenLanguageSelectorSheet;

/**
 * The popup's translation of a text selected in another app: checks the login, picks the
 * languages and settings the text screen uses, and translates again on every change of them.
 */
export class TranslationPopupController extends BaseController<
  TranslationPopupEvent,
  TranslationPopupState,
  TranslationPopupScreenPayload
> {
  /** The request whose stream events are taken; the others are dropped. */
  currentRequestId: string | null = null;

  constructor(
    private readonly repository: PopupSource,
    eventBus: EventBus,
  ) {
    super(initialTranslationPopupState(), TranslationPopupEvent.updateState);
    this.on('init', (event, emit) => this.onInit(event.inputText, emit));
    this.on('pickLanguage', (event) => this.onPickLanguage(event.selectionType));
    this.on('copyToClipboard', (event) => this.emitEffect(ScreenEffect(AddToClipboard({ text: event.text }))));
    this.on('openTranslationSettings', () => {
      const { settings, selectedOutputLanguage } = this.state;
      // Without settings there is nothing for the sheet to show, so the request is ignored.
      if (settings) this.emitEffect(ScreenEffect(OpenTranslationSettingsSheet({ settings, selectedOutputLanguage })));
    });
    this.on('openTranslationModePicker', () => {
      const { settings } = this.state;
      if (settings) this.emitEffect(ScreenEffect(OpenModelQualitySheet({ currentQuality: settings.modelQuality })));
    });
    this.on('updateQualityFromPicker', (event, emit) => this.onUpdateQuality(event.quality, emit));
    this.on('retry', (_event, emit) => this.onRetry(emit));
    this.on('updateState', this.onUpdateState);
    // The stream is subscribed to before any request exists, so pieces that arrive while
    // `translate` is still being awaited are received.
    this.subscriptions.push(
      repository.translationEvents().subscribe((event) => this.onStreamEvent(event)),
      eventBus.events.subscribe((event) => void this.onBusEvent(event)),
    );
  }

  /** The stored output language, else English; null when the list has neither. */
  chooseOutputLanguage(languages: readonly Language[]): Language | null {
    const stored = this.repository.storedOutputLanguageCode();
    const english = () => languages.find((l) => l.code.toLowerCase() === 'en') ?? null;
    if (stored === null) return english();
    // A stored language gone from the list (a custom one of an earlier run) falls back to English.
    return languages.find((l) => l.code === stored) ?? english();
  }

  /**
   * Serves the first start and a retry after a failed one, so it has to work from any earlier
   * state.
   */
  private async onInit(inputText: string, emit: Emitter<TranslationPopupState>): Promise<void> {
    emit(this.state.copyWith({ loadState: LoadState.loading, inputText }));
    try {
      const loggedIn = await this.repository.restoreAndCheckLogin();
      if (!loggedIn) {
        emit(this.state.copyWith({ isUserLoggedIn: false, loadState: LoadState.data, inputText }));
        return;
      }
      const languages = await this.repository.getLanguagesWithDetect();
      const detect = Language({ code: AUTO_DETECT_CODE, name: tr('languageSelector.detectLanguage'), supportsFormality: null });
      // The detect entry is taken out first, so a stored detect code can't become the output
      // language and falls back to English.
      const output = this.chooseOutputLanguage(languages.filter((l) => l.code !== AUTO_DETECT_CODE));
      if (output === null) throw new Error('No output language to translate into');
      // This step has its own try because its failure must not end the start: the outer catch
      // would turn it into an error state.
      try {
        await this.repository.loadLanguageSpecificSettings();
      } catch (error) {
        // Without them every language gets the default options.
        appLog('The language-specific settings could not be loaded', error);
      }
      emit(
        this.state.copyWith({
          isUserLoggedIn: true,
          loadState: LoadState.data,
          selectedInputLanguage: detect,
          selectedOutputLanguage: output,
          inputText,
          settings: this.repository.settingsForOutputLanguage(output),
        }),
      );
    } catch (error) {
      appLog('The popup could not start', error);
      emit(this.state.copyWith({ loadState: LoadState.error, inputText }));
      // Returning here keeps a failed start from going on to translate without languages.
      return;
    }
    // Passes no overrides, so it relies on the languages and settings emitted above being in the
    // state already.
    await this.translate();
  }

  private async onRetry(emit: Emitter<TranslationPopupState>): Promise<void> {
    // A failed start needs the login, languages and settings again, while a failed translation
    // needs just a new request. With neither in error, retry does nothing.
    if (this.state.loadState === LoadState.error) await this.onInit(this.state.inputText, emit);
    else if (this.state.translationLoadState === LoadState.error) await this.translate();
  }

  /** Starts a translation of the input text with the state's languages and settings, or the overrides. */
  private async translate(overrides: Overrides = {}): Promise<void> {
    const { inputText } = this.state;
    // Checked before loading is posted; otherwise a blank text would stay in loading with no
    // request to end it.
    if (isBlankSelection(inputText)) return;
    this.post((s) => s.copyWith({ translationLoadState: LoadState.loading }));
    // Read now, before the posted updates apply.
    const input = overrides.input ?? this.state.selectedInputLanguage;
    const output = overrides.output ?? this.state.selectedOutputLanguage;
    const settings = overrides.settings ?? this.state.settings;
    try {
      // Thrown inside the try so that missing values end as an error and don't leave the popup
      // loading.
      if (!input || !output || !settings) throw new Error('The popup has no languages or settings to translate with');
      const requestId = this.repository.newRequestId();
      // Set before the call because events can arrive before it resolves. From here on, events of
      // an earlier request are dropped as well: once `request-2` is current, a piece of
      // `request-1` no longer matches.
      this.currentRequestId = requestId;
      await this.repository.translate(requestId, input.code, output.code, settings, inputText);
    } catch (error) {
      appLog('The popup translation could not be started', error);
      this.post((s) => s.copyWith({ translationLoadState: LoadState.error }));
    }
  }

  private onStreamEvent(event: TextTranslationEvent): void {
    if (this.currentRequestId === null || event.requestId !== this.currentRequestId) return;
    switch (event.type) {
      case 'translationStart':
        return;
      case 'languageDetected':
        // The detected language replaces the detect entry in the state, so a later translation
        // without an input override sends its code.
        this.post((s) => s.copyWith({ selectedInputLanguage: event.language }));
        return;
      case 'translationDeltaReceived':
        // The translation is replaced, not appended to, so an event has to carry the whole text so
        // far: `Hello`, then `Hello world`.
        this.post((s) => s.copyWith({ translationLoadState: LoadState.data, translation: event.translation }));
        return;
      case 'textTranslationComplete':
        // Not awaited: the stream goes on while the romanization is fetched, and the result is
        // added when it comes.
        void this.romanize(event.translation.value);
        return;
      case 'translationComplete':
        // Clearing the id ends the request here, and further events with the same id are dropped.
        this.currentRequestId = null;
        if (event.translation.value === '') {
          // An answer that ends without any text is a failed translation, not an empty one.
          this.post((s) => s.copyWith({ translationLoadState: LoadState.error, translation: null }));
          return;
        }
        this.post((s) => (s.translationLoadState === LoadState.loading ? s.copyWith({ translationLoadState: LoadState.data }) : s));
        return;
      case 'translationFailed':
        this.currentRequestId = null;
        // The text so far stays; the popup says the translation failed.
        this.post((s) => s.copyWith({ translationLoadState: LoadState.error }));
        return;
      default:
        return;
    }
  }

  private async romanize(value: string): Promise<void> {
    const code = this.state.selectedOutputLanguage?.code;
    if (!code) return;
    const romanization = await this.repository.romanize(value, code);
    // Checked after the await, since the popup may have closed while the answer was on its way.
    if (romanization === null || this.isClosed) return;
    this.post((s) => (s.translation ? s.copyWith({ translation: s.translation.copyWith({ romanization }) }) : s));
  }

  private async onBusEvent(event: BusEvent): Promise<void> {
    if (this.isClosed) return;
    switch (event.type) {
      case 'selectInputLanguage': {
        // A language equal to the selected one returns here, so picking it again costs no request.
        if (event.translationKind !== TranslationKind.text || valueEquals(event.selectedLanguage, this.state.selectedInputLanguage)) return;
        const input = event.selectedLanguage;
        this.post((s) => s.copyWith({ selectedInputLanguage: input }));
        await this.translate({ input });
        return;
      }
      case 'selectOutputLanguage': {
        if (event.translationKind !== TranslationKind.text || valueEquals(event.selectedLanguage, this.state.selectedOutputLanguage))
          return;
        const output = event.selectedLanguage;
        const settings = this.repository.settingsForOutputLanguage(output);
        this.post((s) => s.copyWith({ selectedOutputLanguage: output, settings }));
        // The new language's settings go with its first translation too.
        await this.translate({ output, settings });
        return;
      }
      case 'updateTextTranslationSettings': {
        const settings = event.settings as TextTranslationSettings;
        if (valueEquals(settings, this.state.settings)) return;
        this.post((s) => s.copyWith({ settings }));
        await this.translate({ settings });
        return;
      }
      default:
        return;
    }
  }

  private onPickLanguage(side: LanguageSelectionType): void {
    // The sheet opens with the current choice of the side that was asked for; while that side has
    // no language, no effect is sent.
    const selectedLanguage = side === LanguageSelectionType.input ? this.state.selectedInputLanguage : this.state.selectedOutputLanguage;
    if (!selectedLanguage) return;
    this.emitEffect(ScreenEffect(OpenLanguageSelectorSheet({ selectionType: side, selectedLanguage, showAutoDetect: true })));
  }

  /**
   * The state changes first, so the page shows the new quality without waiting for the save. A
   * failed save is logged and the translation still uses the new quality. Without settings the
   * quality is saved, but nothing is translated.
   */
  private async onUpdateQuality(quality: ModelQuality, emit: Emitter<TranslationPopupState>): Promise<void> {
    const { settings } = this.state;
    if (settings?.modelQuality === quality) return;
    const newSettings = settings ? settings.copyWith({ modelQuality: quality }) : null;
    emit(this.state.copyWith({ settings: newSettings }));
    try {
      await this.repository.saveTranslateModelQuality(quality);
    } catch (error) {
      appLog('The model quality could not be saved', error);
    }
    if (newSettings) await this.translate({ settings: newSettings });
  }
}

export function createTranslationPopupController(repository: TranslationPopupRepository, eventBus: EventBus): TranslationPopupController {
  return new TranslationPopupController(repository, eventBus);
}
