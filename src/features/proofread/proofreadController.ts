/*
 * Takes events from three sides, namely the screen, the proofreading stream and the app-wide bus,
 * and turns them into new states and one-off screen payloads. Screen events go to handlers
 * registered in the constructor, which emit states directly; timers and stream callbacks run
 * outside a handler and change the state through post, with a function of the current state. A
 * request sets awaitingAnswer, the start event copies the input to the workbench and starts the
 * progress, the analysis fills the suggestions, and completion or failure ends the wait. Closing
 * must stop the timers and let a recording go before the base class closes.
 */
import type { ProofreadServerEvent } from '../../api/proofread/proofreadServerEvent';
import { BaseController, type Emitter } from '../../core/baseController';
import type { BusEvent, EventBus } from '../../core/eventBus';
import type { Language } from '../../core/language';
import { LoadState } from '../../core/loadState';
import { appLog } from '../../core/log';
import type { ModelQuality } from '../../core/modelQuality';
import { valueEquals } from '../../core/records';
import {
  AddToClipboard,
  HideBottomNav,
  OpenLanguageSelectorSheet,
  OpenModelQualitySheet,
  ShowBottomNav,
  ToastEffect,
} from '../../core/sideEffects';
import { LanguageSelectionType, TranslationKind } from '../../core/translationKind';
import { AUTO_DETECT_CODE } from '../../languages/languageRepository';
import { tr } from '../../localization/localization';
import { stopAndTranscribe } from '../../speech/dictationTranscription';

import { writingAnalysisOf } from './analysisConversion';
import {
  OpenProofreadSettingsSheet,
  PasteFromClipboard,
  ProofreadEvent,
  type ProofreadScreenPayload,
  RequestFocusOnInput,
  UpdateInputTextController,
} from './proofreadEvent';
import type { ProofreadRepository } from './proofreadRepository';
import { defaultProofreadSettings, type ProofreadSettings, withSettings } from './proofreadSettings';
import { clearedWorkbench, initialProofreadState, type ProofreadState, ProofreadUiMode } from './proofreadState';
import { showSpeechToTextNotPermittedMessage } from './speechToTextNotPermitted';
import {
  applyAll,
  applyCategory,
  applySuggestion,
  dismissAll,
  dismissCategory,
  rejectSuggestion,
  removeConfirmation,
  restoreDismissed,
} from './suggestionHandlers';
import { ALL_APPLIED_ID, buildSectionItems, buildSuggestionsByCategory, confirmationIdOf } from './writingSuggestions';

type State = ProofreadState;
type Emit = Emitter<State>;
/**
 * Picking the public keys drops the private members from the type, so a test can pass a plain
 * object with the same public shape.
 */
type Repository = Pick<ProofreadRepository, keyof ProofreadRepository>;

/**
 * This is both the interval's period and the amount added to elapsedMs on each tick, so the two
 * cannot drift apart.
 */
export const PROGRESS_TICK_MS = 100;
/**
 * After this long the curve has covered 1 - 1/e, about 63 %, of the way to the ceiling: 0.9 *
 * 0.632 = 0.569.
 */
const PROGRESS_TIME_CONSTANT_MS = 8000;
/**
 * The remaining 0.1 is kept for completion, which jumps to 1 however long the wait was.
 */
const PROGRESS_CEILING = 0.9;
/**
 * Leaves the full bar visible for a moment before the load state changes to data.
 */
export const RESULT_DELAY_MS = 400;
export const CONFIRMATION_MS = 2000;

/** The progress shown after `elapsedMs` of waiting: quick at first, towards 0.9 without reaching it. */
export function progressAfter(elapsedMs: number): number {
  // Zero elapsed gives 0; 1000 ms gives 0.9 * (1 - e^(-0.125)) = 0.1058.
  return PROGRESS_CEILING * (1 - Math.exp(-elapsedMs / PROGRESS_TIME_CONSTANT_MS));
}

/**
 * The proofreading tab: home, input and workbench. Sends the text, shows a progress while the
 * streamed answer is awaited, turns the analysis into suggestions and edits the text as they are
 * accepted; also dictation, the language, the quality and the settings sheet.
 */
export class ProofreadController extends BaseController<ProofreadEvent, ProofreadState, ProofreadScreenPayload> {
  /**
   * Non-null exactly while the progress interval is running.
   */
  private progressTimer: ReturnType<typeof setInterval> | null = null;
  /**
   * Counted in ticks, not read from a clock, so a delayed tick slows the bar and does not make it
   * jump.
   */
  private elapsedMs = 0;
  /**
   * The one-off timers that have not fired yet, kept so that closing can clear them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** This controller has sent a request whose answer is not yet complete or failed. */
  private awaitingAnswer = false;
  /**
   * Set by the first close call and handed to later callers, so the shutdown steps run once.
   */
  private closing: Promise<void> | null = null;

  constructor(
    private readonly repository: Repository,
    private readonly eventBus: EventBus,
  ) {
    super(initialProofreadState(), ProofreadEvent.updateState);
    // Field initialisers run right after super returns, so the arrow-function handlers already
    // exist here. Being arrow functions, they keep their this when passed bare.
    this.on('init', this.onInit);
    this.on('updateState', this.onUpdateState);
    this.on('updateInputText', (event, emit) => emit(this.state.copyWith({ inputText: event.inputText })));
    this.on('pickLanguage', () => this.onPickLanguage());
    this.on('triggerInput', (event, emit) => this.onTriggerInput(event.pasteFromClipboard, emit));
    this.on('startVoiceInput', this.onStartVoiceInput);
    this.on('exitInput', this.onExitInput);
    this.on('clearInput', this.onClearInput);
    this.on('proofread', this.onProofread);
    // The workbench text and the suggestions stay in the state; the field shows the text that was
    // sent, without accepted changes.
    this.on('editInput', (_event, emit) => {
      emit(this.state.copyWith({ uiMode: ProofreadUiMode.input, overlaySuggestion: null }));
      this.screen(RequestFocusOnInput({}));
    });
    // Unlike editInput, this carries the edited workbench text, accepted changes included, back
    // into the input.
    this.on('editWorkbenchText', (_event, emit) => {
      // Read before the emit, because the emitted state blanks workbenchText and the payload below
      // still needs the text.
      const text = this.state.workbenchText;
      emit(this.state.copyWith({ uiMode: ProofreadUiMode.input, inputText: text, workbenchText: '', overlaySuggestion: null }));
      this.screen(UpdateInputTextController({ inputText: text }));
      this.screen(RequestFocusOnInput({}));
    });
    this.on('updateInputFromClipboard', () => this.screen(PasteFromClipboard({})));
    this.on('toggleSpeechToText', () => (this.state.isListening ? this.stopRecordingAndTranscribe() : this.startVoiceRecording()));
    // The settings are null until start-up has loaded them, so the sheet opens with the defaults
    // in the meantime.
    this.on('tapQualitySelector', () =>
      this.screen(OpenModelQualitySheet({ currentQuality: (this.state.proofreadSettings ?? defaultProofreadSettings()).modelQuality })),
    );
    this.on('tapSettings', () =>
      this.screen(OpenProofreadSettingsSheet({ currentSettings: this.state.proofreadSettings ?? defaultProofreadSettings() })),
    );
    this.on('applyAllSuggestions', (_event, emit) => {
      // The feedback comes before the null check, so the tap is felt even when there is nothing to
      // apply.
      this.buzz(this.repository.success());
      const next = applyAll(this.state);
      // A null result means no new state, and then no confirmation card needs a removal timer
      // either.
      if (next === null) return;
      emit(next);
      this.later(CONFIRMATION_MS, () => this.add(ProofreadEvent.removeConfirmationCard({ id: ALL_APPLIED_ID })));
    });
    this.on('applySuggestionsOfType', (event, emit) => {
      const next = applyCategory(this.state, event.category);
      if (next === null) return;
      emit(next);
      const id = confirmationIdOf(event.category);
      // The removal goes through an event and so works on the state of that later moment, keeping
      // whatever was accepted or dismissed in the two seconds between.
      this.later(CONFIRMATION_MS, () => this.add(ProofreadEvent.removeConfirmationCard({ id })));
    });
    this.on('applyWritingSuggestion', (event, emit) => {
      this.buzz(this.repository.success());
      const next = applySuggestion(this.state, event.suggestion);
      if (next !== null) emit(next);
    });
    this.on('rejectWritingSuggestion', (event, emit) => {
      this.buzz(this.repository.lightImpact());
      const next = rejectSuggestion(this.state, event.suggestion);
      if (next !== null) emit(next);
    });
    this.on('copyWorkbenchText', () => {
      this.buzz(this.repository.mediumImpact());
      this.screen(AddToClipboard({ text: this.state.workbenchText }));
    });
    this.on('beginNewProofread', (_event, emit) => {
      // The timer and the flag go first: an interval left running would raise the progress again
      // after the reset to 0, and a late failure would show a toast for text the user has left
      // behind.
      this.cancelProgressTimer();
      this.awaitingAnswer = false;
      emit(
        this.state.copyWith({
          uiMode: ProofreadUiMode.input,
          inputText: '',
          ...clearedWorkbench,
          proofreadProgress: 0,
          overlaySuggestion: null,
        }),
      );
      this.screen(UpdateInputTextController({ inputText: '' }));
      this.screen(RequestFocusOnInput({}));
    });
    this.on('showSuggestionOverlay', (event, emit) => {
      this.buzz(this.repository.lightImpact());
      emit(this.state.copyWith({ overlaySuggestion: event.suggestion }));
    });
    this.on('dismissSuggestionOverlay', (_event, emit) => emit(this.state.copyWith({ overlaySuggestion: null })));
    this.on('tapDismissedCounter', (_event, emit) => {
      const next = restoreDismissed(this.state);
      if (next !== null) emit(next);
    });
    this.on('dismissSuggestionsOfType', (event, emit) => {
      const next = dismissCategory(this.state, event.category);
      if (next !== null) emit(next);
    });
    this.on('dismissAllSuggestions', (_event, emit) => {
      const next = dismissAll(this.state);
      if (next !== null) emit(next);
    });
    this.on('removeConfirmationCard', (event, emit) => emit(removeConfirmation(this.state, event.id)));
    this.on('updateQualityFromPicker', (event, emit) => this.onUpdateQuality(event.quality, emit));

    // Subscribing comes after the handlers are registered, because the server stream can deliver
    // its replayed event during the subscribe call and posting needs a handler for updateState.
    this.subscriptions.push(
      this.eventBus.events.subscribe((event) => this.onBusEvent(event)),
      this.repository.events.subscribe((event) => this.onServerEvent(event)),
      this.repository.watchLanguages().subscribe({
        next: (languages) => this.onLanguages(languages),
        // An error ends this subscription; the language already selected stays in the state.
        error: (error: unknown) => appLog('The language list stopped', error),
      }),
    );
  }

  override close(): Promise<void> {
    this.closing ??= this.closeInOrder();
    return this.closing;
  }

  /**
   * The order matters: timers first so that nothing ticks during the wait, then the recording
   * while the controller can still handle events, and the base class last.
   */
  private async closeInOrder(): Promise<void> {
    if (this.isClosed) return;
    this.stopTimers();
    if (this.state.isListening) await this.quietly(this.repository.cancelVoiceRecording(), 'The recording could not be cancelled');
    // Events handled while the recording was let go may have started timers again.
    this.stopTimers();
    await super.close();
  }

  /**
   * Clears the interval and the pending one-off timers, and empties the set. It can be called
   * repeatedly, as closing does.
   */
  private stopTimers(): void {
    this.cancelProgressTimer();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  // Progress.

  private startProgressTimer(): void {
    // A second start without this would lose the handle of the first interval, which could then
    // never be cleared.
    this.cancelProgressTimer();
    this.elapsedMs = 0;
    this.progressTimer = setInterval(() => {
      this.elapsedMs += PROGRESS_TICK_MS;
      // Computed outside the posted function, so the value belongs to this tick even if the
      // function is applied later.
      const p = progressAfter(this.elapsedMs);
      this.post((s) => s.copyWith({ proofreadProgress: p }));
    }, PROGRESS_TICK_MS);
  }

  private cancelProgressTimer(): void {
    if (this.progressTimer === null) return;
    clearInterval(this.progressTimer);
    // Back to null so that a repeated call returns early; many paths cancel without knowing
    // whether the timer runs.
    this.progressTimer = null;
  }

  /**
   * The interval must stop before 1 is posted, or its next tick would pull the bar back below 0.9.
   */
  private finishProgress(): void {
    this.cancelProgressTimer();
    this.post((s) => s.copyWith({ proofreadProgress: 1 }));
    this.later(RESULT_DELAY_MS, () => this.post((s) => s.copyWith({ loadState: LoadState.data })));
  }

  // The service's events.

  private onServerEvent(event: ProofreadServerEvent): void {
    if (this.isClosed) return;
    switch (event.type) {
      case 'proofreadStart':
        // The stream replays its latest event to a new listener: only a request of this screen
        // starts the progress.
        if (this.awaitingAnswer) this.startProgressTimer();
        // The copy is taken when the function is applied. It fixes the text that the ranges of the
        // coming analysis refer to, so it must be in the state before the analysis is handled.
        this.post((s) => s.copyWith({ workbenchText: s.inputText, proofreadProgress: 0 }));
        return;
      case 'analysisReceived': {
        // Ranges are matched against the workbench text, not the input: for 'teh cat', a change
        // from 0 to 3 points at 'teh'.
        const suggestions = buildSuggestionsByCategory(this.state.workbenchText, writingAnalysisOf(event.analysis).changes);
        const items = buildSectionItems(suggestions);
        // Suggestions and section items are replaced in one step, so the panel never shows cards
        // built from a different analysis.
        this.post((s) => s.copyWith({ suggestions, suggestionSectionItems: items }));
        return;
      }
      case 'proofreadComplete':
        this.awaitingAnswer = false;
        this.finishProgress();
        return;
      case 'proofreadFailed':
        // A replayed failure from an earlier screen arrives with the flag down and is dropped,
        // without a toast or an error state.
        if (!this.awaitingAnswer) return;
        this.awaitingAnswer = false;
        this.cancelProgressTimer();
        this.post((s) => s.copyWith({ loadState: LoadState.error, proofreadProgress: 0 }));
        this.emitEffect(ToastEffect(tr('proofread.failed')));
        return;
      // These events leave the state as it is; the suggestions come from the analysis event alone.
      case 'languageDetected':
      case 'deltaReceived':
        return;
    }
  }

  // Bus and languages.

  private onBusEvent(event: BusEvent): void {
    if (this.isClosed) return;
    switch (event.type) {
      case 'onResume': {
        const greetingType = this.repository.currentGreetingType;
        this.post((s) => s.copyWith({ greetingType }));
        return;
      }
      case 'selectInputLanguage':
        // The same bus event serves other kinds of translation, whose language choice must not
        // change this tab.
        if (event.translationKind !== TranslationKind.proofread) return;
        if (valueEquals(event.selectedLanguage, this.state.selectedLanguage)) return;
        this.post((s) => s.copyWith({ selectedLanguage: event.selectedLanguage }));
        return;
      case 'updateAppSettings':
        this.post((s) => s.copyWith({ appSettings: event.settings }));
        return;
      case 'authStateChanged':
        // The event serves as a signal here; the value itself is read from the repository.
        this.post((s) => s.copyWith({ hasSubscription: this.repository.hasSubscription }));
        return;
      case 'updateProofreadSettings': {
        // The cast is a compile-time statement only, so the sender must put proofreading settings
        // into this event.
        const settings = event.settings as ProofreadSettings;
        if (valueEquals(settings, this.state.proofreadSettings)) return;
        this.post((s) => s.copyWith({ proofreadSettings: settings }));
        return;
      }
      default:
        return;
    }
  }

  /**
   * Refreshes the selected entry when its name has changed in the list. The code never changes
   * here, and a selection missing from the new list is kept.
   */
  private onLanguages(languages: readonly Language[]): void {
    if (this.isClosed) return;
    const selected = this.state.selectedLanguage;
    // Before start-up has chosen a language there is nothing to refresh; the first choice belongs
    // to onInit.
    if (selected === null) return;
    const entry = languages.find((l) => l.code === selected.code);
    if (entry !== undefined && entry.name !== selected.name) this.post((s) => s.copyWith({ selectedLanguage: entry }));
  }

  // Start-up.

  private readonly onInit = async (_event: unknown, emit: Emit): Promise<void> => {
    this.screen(ShowBottomNav({}));
    // Stays empty when loading fails. No entry is found then, selectedLanguage becomes null, and
    // start-up still fills in the other fields.
    let languages: readonly Language[] = [];
    try {
      languages = await this.repository.getLanguages();
    } catch (error) {
      appLog('The proofreading languages could not be loaded', error);
    }
    const stored = this.repository.storedInputLanguageCode();
    const byCode = (code: string) => languages.find((l) => l.code === code);
    // The stored code wins if the list has it, then the detect entry, then null: a stored 'xx'
    // that is not listed ends at 'auto'.
    const selectedLanguage = (stored !== null ? byCode(stored) : undefined) ?? byCode(AUTO_DETECT_CODE) ?? null;
    const greetingType = this.repository.currentGreetingType;
    const appSettings = this.repository.loadAppSettings();
    const hasSubscription = this.repository.hasSubscription;
    const proofreadSettings = this.repository.readProofreadSettings();
    // The state is read after the await, so fields changed while the languages loaded, such as the
    // input text, are kept.
    emit(this.state.copyWith({ greetingType, selectedLanguage, appSettings, hasSubscription, proofreadSettings }));
  };

  // Input.

  private onTriggerInput(pasteFromClipboard: boolean, emit: Emit): void {
    emit(this.state.copyWith({ uiMode: ProofreadUiMode.input }));
    this.screen(HideBottomNav({}));
    this.screen(RequestFocusOnInput({}));
    if (pasteFromClipboard) this.screen(PasteFromClipboard({}));
  }

  private readonly onExitInput = async (_event: unknown, emit: Emit): Promise<void> => {
    this.cancelProgressTimer();
    // With the flag down, a failure that arrives after leaving shows nothing on the home screen.
    this.awaitingAnswer = false;
    // Awaited before the emit, so the state does not say the recording has ended while it is still
    // being let go.
    if (this.state.isListening) await this.quietly(this.repository.cancelVoiceRecording(), 'The recording could not be cancelled');
    emit(
      this.state.copyWith({
        uiMode: ProofreadUiMode.home,
        ...clearedWorkbench,
        isListening: false,
        isTranscribing: false,
        proofreadProgress: 0,
        overlaySuggestion: null,
      }),
    );
    // The text field has its own controller on the screen, so clearing the state alone would leave
    // the old text visible.
    this.screen(UpdateInputTextController({ inputText: '' }));
    this.screen(ShowBottomNav({}));
  };

  /**
   * Ends the wait like onExitInput does, but keeps the current mode and does not touch a
   * recording.
   */
  private readonly onClearInput = (_event: unknown, emit: Emit): void => {
    this.buzz(this.repository.lightImpact());
    this.cancelProgressTimer();
    this.awaitingAnswer = false;
    emit(this.state.copyWith({ loadState: LoadState.empty, ...clearedWorkbench, proofreadProgress: 0 }));
    this.screen(UpdateInputTextController({ inputText: '' }));
  };

  private readonly onProofread = async (_event: unknown, emit: Emit): Promise<void> => {
    this.buzz(this.repository.mediumImpact());
    emit(this.state.copyWith({ uiMode: ProofreadUiMode.workbench }));
    const text = this.state.inputText;
    // Checked after the switch to the workbench: an empty input opens it without a request. Only
    // length 0 counts, so spaces are sent.
    if (text.length === 0) return;
    // Raised before the request goes out, because the start event may arrive while the call is
    // still awaited, and the progress starts only with the flag up.
    this.awaitingAnswer = true;
    this.post((s) => s.copyWith({ loadState: LoadState.loading, ...clearedWorkbench, overlaySuggestion: null }));
    const code = this.state.selectedLanguage?.code ?? AUTO_DETECT_CODE;
    try {
      await this.repository.requestProofread(code, this.state.proofreadSettings ?? defaultProofreadSettings(), text);
    } catch (error) {
      // Reached when the call itself fails. The flag is lowered and the error state set here,
      // since no event from the stream can be counted on to do it.
      appLog('The proofreading could not be started', error);
      this.awaitingAnswer = false;
      this.cancelProgressTimer();
      this.post((s) => s.copyWith({ loadState: LoadState.error }));
    }
  };

  // Dictation.

  private readonly onStartVoiceInput = async (_event: unknown, emit: Emit): Promise<void> => {
    // The permission comes before the mode change, so a refusal leaves the screen where it was.
    // The controller may have closed during the wait, hence the checks on both paths.
    if (!(await this.repository.hasMicrophonePermission())) {
      if (!this.isClosed) showSpeechToTextNotPermittedMessage(this);
      return;
    }
    if (this.isClosed) return;
    emit(this.state.copyWith({ uiMode: ProofreadUiMode.input }));
    this.screen(HideBottomNav({}));
    this.screen(RequestFocusOnInput({}));
    await this.startVoiceRecording();
  };

  private async startVoiceRecording(): Promise<void> {
    // Posted before the recorder is started, so the screen can show listening without waiting for
    // it.
    this.post((s) => s.copyWith({ isListening: true }));
    await this.repository.startRecording();
  }

  /**
   * The language is passed as a function and is therefore read when asked for, not fixed here. The
   * text is sent to the screen's text field as a payload.
   */
  private stopRecordingAndTranscribe(): Promise<void> {
    return stopAndTranscribe(
      this,
      this.repository,
      () => this.state.selectedLanguage,
      (inputText) => this.screen(UpdateInputTextController({ inputText })),
    );
  }

  // Language, quality and settings.

  private onPickLanguage(): void {
    const selectedLanguage = this.state.selectedLanguage;
    // Without a selected language the sheet has nothing to mark, so it is not opened.
    if (selectedLanguage === null) return;
    this.screen(OpenLanguageSelectorSheet({ selectionType: LanguageSelectionType.input, selectedLanguage, showAutoDetect: true }));
  }

  /**
   * Picking the current quality again does nothing. Before the settings are loaded the choice is
   * still stored, but there is no settings object to update in the state.
   */
  private async onUpdateQuality(quality: ModelQuality, emit: Emit): Promise<void> {
    const settings = this.state.proofreadSettings;
    if (settings !== null && settings.modelQuality === quality) return;
    // The new quality is emitted before it is saved, so the screen does not wait for the storage.
    if (settings !== null) emit(this.state.copyWith({ proofreadSettings: withSettings(settings, { modelQuality: quality }) }));
    await this.quietly(this.repository.saveModelQuality(quality), 'The proofreading quality could not be stored');
  }

  // Helpers.

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      // A fired timer removes itself, which keeps the set down to those still pending.
      this.timers.delete(timer);
      if (!this.isClosed) run();
    }, ms);
    this.timers.add(timer);
  }
}

/**
 * Asks for the full repository class, while the constructor accepts its public shape.
 */
export function createProofreadController(repository: ProofreadRepository, eventBus: EventBus): ProofreadController {
  return new ProofreadController(repository, eventBus);
}
