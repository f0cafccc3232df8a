/*
 * Applies language, pair, settings and quality changes to the text screen's state. Bus events are
 * posted through the host, while the screen's own actions write through the emitter they are
 * given. A new output language brings its settings into the same state update, so the two do not
 * drift apart. Bus picks and quality changes then ask the host to translate again; a swap hands
 * the old translation to the input field, and a pair pick just stores its languages.
 */
import type { Emitter } from '../../core/baseController';
import type { BusEvent } from '../../core/eventBus';
import type { Language, LanguagePair } from '../../core/language';
import { appLog } from '../../core/log';
import type { ModelQuality } from '../../core/modelQuality';
import { assertNever, valueEquals } from '../../core/records';
import { OpenLanguageSelectorSheet } from '../../core/sideEffects';
import { LanguageSelectionType, TranslationKind } from '../../core/translationKind';
import { AUTO_DETECT_CODE, detectionEntry } from '../../languages/languageRepository';
import { findLoadedLanguage } from '../../storage/completedTranslation';
import type { TextTranslationSettings } from '../../ui/sheets/translationSettings/translationSettings';

import { swappedOutputForDetection } from './languageChoice';
import type { TextScreenHost } from './textScreenHost';
import { UpdateInputTextController } from './translateTextEffects';
import type { TranslateTextRepository } from './translateTextRepository';
import type { TranslateTextState } from './translateTextState';

type Emit = Emitter<TranslateTextState>;
type State = TranslateTextState;

/** What a change of language or settings needs of the controller. */
export interface LanguageHost extends TextScreenHost {
  /**
   * May be null; a swap then works with an empty list.
   */
  readonly loadedLanguages: readonly Language[] | null;
  /**
   * Callers here pass the values they have just changed.
   */
  translateCurrentInput(given: { inputLanguage?: Language; outputLanguage?: Language; settings?: TextTranslationSettings }): Promise<void>;
}

type Repository = Pick<
  TranslateTextRepository,
  | 'currentGreetingType'
  | 'hasSubscription'
  | 'textSettingsForOutputLanguage'
  | 'defaultOutputLanguageCode'
  | 'saveInputLanguage'
  | 'saveOutputLanguage'
  | 'textSaveModelQuality'
  | 'mediumHaptic'
>;

/**
 * For work whose failure must not stop the user's action: a rejection is logged, and the caller
 * has nothing to wait for.
 */
function quietly(work: Promise<unknown>, message: string): void {
  work.catch((error: unknown) => appLog(message, error));
}

/**
 * The text screen's languages and settings after start-up: picks from the selector and the
 * settings sheets (through the bus), swapping, the most-used pair chips and the model quality.
 * A change while text is entered translates again at once, with the new values.
 */
export class TextLanguageHandlers {
  constructor(
    private readonly host: LanguageHost,
    private readonly repository: Repository,
  ) {}

  onBusEvent(event: BusEvent): void {
    // Events can still arrive after the screen has closed, and they must not touch its state.
    if (this.host.isClosed) return;
    switch (event.type) {
      case 'onResume':
        this.host.post((s) => s.copyWith({ greetingType: this.repository.currentGreetingType() }));
        return;
      case 'selectInputLanguage': {
        const language = event.selectedLanguage;
        // The bus is shared, so picks for other features are skipped. Comparing by value also
        // stops an equal copy of the current language from triggering another request.
        if (event.translationKind !== TranslationKind.text || valueEquals(language, this.host.state.selectedInputLanguage)) return;
        // Clearing the detection flag keeps a later detection from replacing an explicit choice.
        // The pair chip is deselected because the languages may no longer match it.
        this.host.post((s) =>
          s.copyWith({ selectedInputLanguage: language, isInputLanguageDetected: false, selectedLanguagePairId: null }),
        );
        void this.host.translateCurrentInput({ inputLanguage: language });
        return;
      }
      case 'selectOutputLanguage': {
        const language = event.selectedLanguage;
        if (event.translationKind !== TranslationKind.text || valueEquals(language, this.host.state.selectedOutputLanguage)) return;
        // Looked up before the post, so the state and the request below use the same settings
        // object.
        const settings = this.repository.textSettingsForOutputLanguage(language);
        this.host.post((s) => s.copyWith({ selectedOutputLanguage: language, settings, selectedLanguagePairId: null }));
        // The first request into the new language already carries its settings.
        void this.host.translateCurrentInput({ outputLanguage: language, settings });
        return;
      }
      case 'updateTextTranslationSettings': {
        const settings = event.settings as TextTranslationSettings;
        // Reporting unchanged settings costs no new request.
        if (valueEquals(settings, this.host.state.settings)) return;
        this.host.post((s) => s.copyWith({ settings }));
        void this.host.translateCurrentInput({ settings });
        return;
      }
      case 'updateAppSettings':
        this.host.post((s) => s.copyWith({ appSettings: event.settings as State['appSettings'] }));
        return;
      case 'authStateChanged':
        // The event is just the signal; the current value comes from the repository.
        this.host.post((s) => s.copyWith({ hasSubscription: this.repository.hasSubscription }));
        return;
      // Named although they do nothing here, so that the default branch is left with no event type
      // and a new one fails to compile until it is handled.
      case 'onPause':
      case 'updateDictionarySettings':
      case 'updateProofreadSettings':
        return;
      default:
        assertNever(event);
    }
  }

  onPickLanguage(selectionType: LanguageSelectionType): void {
    this.tap();
    const { isInputLanguageDetected, selectedInputLanguage, selectedOutputLanguage } = this.host.state;
    // After detection the state holds the found language, for example 'de', but the user's choice
    // is still automatic, so the sheet gets the detection entry.
    const selectedLanguage =
      selectionType === LanguageSelectionType.input
        ? isInputLanguageDetected
          ? detectionEntry()
          : selectedInputLanguage
        : selectedOutputLanguage;
    if (selectedLanguage === null) return;
    this.host.screen(OpenLanguageSelectorSheet({ selectionType, selectedLanguage, showAutoDetect: true }));
  }

  onSwapLanguages(emit: Emit): void {
    this.tap();
    // Both languages and the flag are read before the emit below overwrites them.
    const { selectedInputLanguage: oldInput, selectedOutputLanguage: oldOutput, isInputLanguageDetected } = this.host.state;
    if (oldInput === null || oldOutput === null) return;
    const languages = this.host.loadedLanguages ?? [];
    const newInput = oldOutput;
    let newOutput: Language;
    // 'auto' has no language to move to the output, so one is picked from the loaded list with the
    // repository's default for the old output. The new input is passed along too, so 'auto' to
    // 'en' needs an output beside 'en'.
    if (oldInput.code === AUTO_DETECT_CODE) {
      newOutput = swappedOutputForDetection(languages, this.repository.defaultOutputLanguageCode(oldOutput.code), newInput);
    } else if (isInputLanguageDetected) {
      // The detected object can differ from the list's entry of the same code, for example in its
      // name, so the list's entry is preferred and the detected one is the fallback.
      newOutput = findLoadedLanguage(languages, oldInput.code) ?? oldInput;
    } else {
      newOutput = oldInput;
    }
    const settings = this.repository.textSettingsForOutputLanguage(newOutput);
    emit(
      this.host.state.copyWith({
        selectedInputLanguage: newInput,
        selectedOutputLanguage: newOutput,
        isInputLanguageDetected: false,
        settings,
      }),
    );
    // Sent after the languages are in the state, so that text entering the field meets the swapped
    // pair. With no translation yet, the field receives an empty string.
    this.host.screen(UpdateInputTextController({ inputText: this.host.state.translation?.value ?? '' }));
  }

  onPickLanguagePair(pair: LanguagePair, emit: Emit): void {
    this.tap();
    // The pair is marked as animating and not yet as selected; the old selection is cleared in the
    // same step.
    emit(
      this.host.state.copyWith({
        selectedInputLanguage: pair.inputLanguage,
        selectedOutputLanguage: pair.outputLanguage,
        // The pair's input is the user's choice: detection no longer overrides it.
        isInputLanguageDetected: false,
        // The next request into the pair's output carries that language's settings.
        settings: this.repository.textSettingsForOutputLanguage(pair.outputLanguage),
        isLanguagePairAnimating: true,
        animatingLanguagePairId: pair.id,
        selectedLanguagePairId: null,
      }),
    );
    // The two saves run on their own, so a failure of one neither blocks the other nor undoes the
    // pick.
    quietly(this.repository.saveInputLanguage(pair.inputLanguage), 'The input language could not be stored');
    quietly(this.repository.saveOutputLanguage(pair.outputLanguage), 'The output language could not be stored');
  }

  async onUpdateQuality(quality: ModelQuality, emit: Emit): Promise<void> {
    const current = this.host.state.settings;
    // Picking the current quality again neither stores nor translates.
    if (current !== null && current.modelQuality === quality) return;
    // Without loaded settings there is nothing to copy: the state stays at null and the quality is
    // still stored, but no translation follows.
    const settings = current?.copyWith({ modelQuality: quality }) ?? null;
    emit(this.host.state.copyWith({ settings }));
    // The save is awaited first, so a rejected save ends the method before the new request, with
    // the new quality already in the state.
    await this.repository.textSaveModelQuality(quality);
    if (settings !== null) await this.host.translateCurrentInput({ settings });
  }

  private tap(): void {
    // A device that cannot vibrate must not stop the action, so the failure is just logged.
    this.repository.mediumHaptic().catch((error: unknown) => appLog('Haptic feedback failed', error));
  }
}
