/*
 * Takes one document from picked file to translated bytes, keeping what the screen shows in an
 * immutable state. Screen events reach handlers that emit a new state or send a one-off effect,
 * while changes from the event bus, the language list and the progress ticker are posted as
 * functions of the state. The functions at the top choose the languages and touch no controller
 * state. The upload call, the ticker and the language list live outside the state, and the call
 * held in the controller marks which upload is current: clearing it makes the waiting translate
 * handler drop its result.
 */
import { BaseController, type Emitter } from '../../core/baseController';
import type { CancellableCall } from '../../core/cancellableCall';
import { CreepingProgress } from '../../core/creepingProgress';
import type { BusEvent, EventBus } from '../../core/eventBus';
import type { Language } from '../../core/language';
import { appLog } from '../../core/log';
import type { Result } from '../../core/result';
import { abandonConfirmation, CloseScreenEffect, OpenLanguageSelectorSheet, ScreenEffect } from '../../core/sideEffects';
import { LanguageSelectionType, TranslationKind } from '../../core/translationKind';
import { AUTO_DETECT_CODE } from '../../languages/languageRepository';
import { tr } from '../../localization/localization';
import { findLoadedLanguage } from '../../storage/completedTranslation';

import { DocumentFile } from './documentArgs';
import { translatedFileName } from './documentFileNames';
import { DocumentTranslationError } from './documentTranslationError';
import { TranslateDocumentEvent, type TranslateDocumentScreenPayload } from './translateDocumentEvent';
import {
  DocumentBytes,
  DocumentFileInfo,
  DocumentTranslationStatus,
  DocumentUiMode,
  initialTranslateDocumentState,
  type TranslateDocumentState,
} from './translateDocumentState';
import type { TranslationRepository } from './translationRepository';

export { nextProgress, PROGRESS_TICK_MS } from '../../core/creepingProgress';

type State = TranslateDocumentState;
type Emit = Emitter<State>;
/**
 * Mapping over keyof leaves just the public members, so an object of the same shape fits without
 * being an instance of the repository's own type.
 */
type Repository = Pick<TranslationRepository, keyof TranslationRepository>;

const isDetection = (language: Language): boolean => language.code === AUTO_DETECT_CODE;
/**
 * Case is ignored, so "EN" and "en" count as one language.
 */
const sameCode = (a: Language, b: Language): boolean => a.code.toLowerCase() === b.code.toLowerCase();

/** The stored input language, else the first of the list (the detection entry). */
export function defaultSourceLanguage(languages: readonly Language[], storedCode: string | null): Language | null {
  const stored = storedCode === null ? undefined : languages.find((l) => l.code === storedCode);
  // A stored code that the list lacks also falls back to the first entry, and an empty list gives
  // null.
  return stored ?? languages[0] ?? null;
}

/**
 * The stored output language, else English, else the first real language. Never the detection
 * entry: a document cannot be translated into "detect".
 */
export function defaultTargetLanguage(languages: readonly Language[], storedCode: string | null): Language | null {
  // Filtering comes first, so a stored detection code finds nothing here and falls through to
  // English.
  const real = languages.filter((l) => !isDetection(l));
  const stored = storedCode === null ? undefined : real.find((l) => l.code === storedCode);
  // With detection, German and French in the list and nothing stored, there is no English to find
  // and German is chosen. A list holding just the detection entry gives null.
  return stored ?? real.find((l) => l.code.toLowerCase() === 'en') ?? real[0] ?? null;
}

/**
 * The target after swapping away from detection: the language of the default code, unless that is
 * the new source, then the first other real language; none when the list has no other.
 */
export function swappedTargetForDetection(languages: readonly Language[], defaultCode: string, newSource: Language): Language | null {
  const found = findLoadedLanguage(languages, defaultCode);
  // Swapping detection to English makes English the new source; if the default code is English
  // too, it is refused here and the search below takes the first other real language.
  if (found !== null && !isDetection(found) && !sameCode(found, newSource)) return found;
  return languages.find((l) => !isDetection(l) && !sameCode(l, newSource)) ?? null;
}

/**
 * The document screen: the picked file with its two languages, the upload with its creeping
 * progress, and the translated file handed to the share sheet.
 */
export class TranslateDocumentController extends BaseController<
  TranslateDocumentEvent,
  TranslateDocumentState,
  TranslateDocumentScreenPayload
> {
  /**
   * The latest list, replaced by start-up and by the watched stream; swapping away from detection
   * picks its new target from it.
   */
  private languages: readonly Language[] = [];
  private readonly progress = new CreepingProgress();
  /**
   * Set from the start of an upload until its result is taken or it is cancelled. The translate
   * handler compares it with its own call to learn whether its result is still wanted.
   */
  private pendingCall: CancellableCall<Result<Uint8Array>> | null = null;
  /** A translate tap is between its start and its upload; a second tap waits for nothing. */
  private starting = false;

  constructor(
    private readonly repository: Repository,
    private readonly eventBus: EventBus,
  ) {
    super(initialTranslateDocumentState(), TranslateDocumentEvent.updateState);
    this.on('init', (event, emit) => this.onInit(event, emit));
    this.on('translate', (_event, emit) => this.onTranslate(emit));
    this.on('save', () => this.onSave());
    this.on('goBack', () => this.effect(new CloseScreenEffect()));
    this.on('startNewTranslation', (_event, emit) => this.onStartNewTranslation(emit));
    this.on('openLanguageSelector', (event) => this.onOpenLanguageSelector(event.selectionType));
    this.on('swapLanguages', (_event, emit) => this.onSwapLanguages(emit));
    this.on('attemptNavigation', () => this.onAttemptNavigation());
    this.on('updateState', this.onUpdateState);
    this.subscriptions.push(
      this.eventBus.events.subscribe((event) => this.onBusEvent(event)),
      this.repository.watchLanguages().subscribe({
        next: (languages) => this.onLanguages(languages),
        error: (error: unknown) => appLog('The language list could not be watched', error),
      }),
    );
  }

  /** Stops the ticker and the upload, then removes the copy of the document this screen held. */
  override async close(): Promise<void> {
    if (this.isClosed) return;
    this.stopProgressTimer();
    this.cancelPendingCall();
    // Read before the base class closes and used after it. The upload is cancelled before the file
    // it reads is removed, and the path is still that of the picked copy after a translation,
    // since only the name changes then.
    const file = this.state.fileInfo;
    await super.close();
    if (file) await this.repository.discardDocument(DocumentFile({ path: file.path }));
  }

  // Start-up and languages.

  private async onInit(event: { filePath: string; fileName: string; fileSizeBytes: number }, emit: Emit): Promise<void> {
    // Emitted before the first wait, so the document is shown even when the languages fail to
    // load.
    emit(this.state.copyWith({ fileInfo: this.fileInfoOf(event.fileName, event.filePath, event.fileSizeBytes) }));
    let languages: readonly Language[];
    try {
      languages = await this.repository.getLanguages();
    } catch (error) {
      appLog('The document languages could not be loaded', error);
      return;
    }
    this.languages = languages;
    const fromLanguage = defaultSourceLanguage(languages, this.repository.storedInputLanguageCode());
    const toLanguage = defaultTargetLanguage(languages, this.repository.storedOutputLanguageCode());
    const isLoggedIn = await this.repository.isLoggedIn();
    const hasSubscription = this.repository.hasSubscription();
    // Built on the state as it is after the waits, so fields not named here keep changes made in
    // the meantime.
    emit(this.state.copyWith({ fromLanguage, toLanguage, isLoggedIn, hasSubscription }));
  }

  private onLanguages(languages: readonly Language[]): void {
    this.languages = languages;
    // Gives the new entry only if the code is still listed under another name: a held "German"
    // becomes "Deutsch" when the list changes its name, while an unchanged or missing language
    // gives null.
    const renamed = (held: Language | null): Language | null => {
      if (held === null) return null;
      const found = languages.find((l) => l.code === held.code);
      return found && found.name !== held.name ? found : null;
    };
    const { fromLanguage, toLanguage } = this.state;
    // Without a changed name no state is posted. The transform below looks the names up again on
    // the state it receives, so it does not bring back a language replaced since this check.
    if (renamed(fromLanguage) === null && renamed(toLanguage) === null) return;
    // Only the names change: a language the new list lacks stays as it is.
    this.post((s) =>
      s.copyWith({
        fromLanguage: (s.fromLanguage && renamed(s.fromLanguage)) ?? s.fromLanguage,
        toLanguage: (s.toLanguage && renamed(s.toLanguage)) ?? s.toLanguage,
      }),
    );
  }

  private onOpenLanguageSelector(selectionType: LanguageSelectionType): void {
    const selectedLanguage = selectionType === LanguageSelectionType.input ? this.state.fromLanguage : this.state.toLanguage;
    // Before start-up has chosen the languages there is nothing to mark as selected, so no sheet
    // opens.
    if (selectedLanguage === null) return;
    this.effect(ScreenEffect(OpenLanguageSelectorSheet({ selectionType, selectedLanguage, showAutoDetect: true })));
  }

  private onSwapLanguages(emit: Emit): void {
    this.buzz(this.repository.mediumHaptic());
    const { fromLanguage, toLanguage } = this.state;
    if (fromLanguage === null || toLanguage === null) return;
    // German to English simply becomes English to German. Detection cannot become a target, so
    // from that side the new target is looked up, with the old target as the new source to avoid.
    const newTarget = isDetection(fromLanguage)
      ? swappedTargetForDetection(this.languages, this.repository.defaultOutputLanguageCodeOf(toLanguage.code), toLanguage)
      : fromLanguage;
    // With no other language to translate into, the pair stays as it is.
    if (newTarget === null) return;
    emit(this.state.copyWith({ fromLanguage: toLanguage, toLanguage: newTarget }));
  }

  private onBusEvent(event: BusEvent): void {
    switch (event.type) {
      case 'authStateChanged':
        // The answer arrives after this handler has returned, so it is posted rather than emitted.
        // On failure both flags keep their values.
        void this.repository.isLoggedIn().then(
          (isLoggedIn) => this.post((s) => s.copyWith({ isLoggedIn, hasSubscription: this.repository.hasSubscription() })),
          (error: unknown) => appLog('The sign-in state could not be read', error),
        );
        return;
      case 'onPause':
        // Pausing ends just a running upload; a chosen file or a finished translation is left
        // alone.
        if (this.state.uiMode === DocumentUiMode.translating) this.resetTranslation();
        return;
      case 'selectInputLanguage':
        // Selections for other kinds of translation travel on the same bus and must not change
        // this screen's languages.
        if (event.translationKind === TranslationKind.document) this.post((s) => s.copyWith({ fromLanguage: event.selectedLanguage }));
        return;
      case 'selectOutputLanguage':
        if (event.translationKind === TranslationKind.document) this.post((s) => s.copyWith({ toLanguage: event.selectedLanguage }));
        return;
      default:
        return;
    }
  }

  // The translation.

  private async onTranslate(emit: Emit): Promise<void> {
    this.buzz(this.repository.mediumHaptic());
    // The languages are fixed here for the whole run, so a selection made during the upload
    // affects neither the request nor the translated file's name.
    const { fileInfo, fromLanguage, toLanguage } = this.state;
    if (fileInfo === null || fromLanguage === null || toLanguage === null) return;
    // Two guards cover two stretches: the flag holds while the file check is awaited and no call
    // exists yet, the pending call holds during the upload. Without the flag, two quick taps could
    // both pass the check and upload twice.
    if (this.starting || this.pendingCall !== null) return;
    this.starting = true;
    let call: CancellableCall<Result<Uint8Array>>;
    try {
      const file = DocumentFile({ path: fileInfo.path });
      if (!(await this.repository.fileExists(file))) {
        const message = tr('document.translationFailed');
        emit(this.backToLanguageSelection(this.state).copyWith({ errorMessage: message }));
        this.toast(message);
        return;
      }
      // The screen may have closed during the file check; starting now would leave an upload that
      // close has had no chance to cancel.
      if (this.isClosed) return;
      // Progress goes back to 0 before the ticker starts, because the ticker continues from the
      // value in the state.
      emit(
        this.state.copyWith({ uiMode: DocumentUiMode.translating, status: DocumentTranslationStatus.translating, translationProgress: 0 }),
      );
      this.startProgressTimer();
      call = this.repository.translateFile(file, fromLanguage.code, toLanguage.code);
      this.pendingCall = call;
    } finally {
      // Runs on the early returns and on a throw as well, so a failed start does not block the
      // next tap. After a normal start the pending call has taken over as the guard.
      this.starting = false;
    }
    const result = await call.future;
    // A call cancelled and dropped by the abandon action, onPause or close ends here silently.
    if (this.pendingCall !== call) return;
    // The ticker ends before the final state is emitted, so that it does not go on moving the
    // progress of a finished run.
    this.stopProgressTimer();
    this.pendingCall = null;
    if (result.type === 'success') {
      this.buzz(this.repository.successHaptic());
      const current = this.state;
      // Only the name changes; the path still points to the picked copy, which close or the next
      // pick discards.
      const translatedInfo =
        current.fileInfo?.copyWith({ fileName: translatedFileName(current.fileInfo.fileName, toLanguage.name) }) ?? null;
      emit(
        current.copyWith({
          fileInfo: translatedInfo,
          uiMode: DocumentUiMode.translationComplete,
          status: DocumentTranslationStatus.completed,
          translationProgress: 1,
          translatedBytes: DocumentBytes.of(result.data),
        }),
      );
      return;
    }
    if (DocumentTranslationError.cancelled.equals(result.error)) return;
    this.buzz(this.repository.errorHaptic());
    // The file and both languages stay, so another tap can try again at once.
    emit(this.backToLanguageSelection(this.state).copyWith({ errorMessage: result.message }));
    this.toast(result.message);
  }

  private async onSave(): Promise<void> {
    const { status, fileInfo, translatedBytes } = this.state;
    // Sharing needs a finished run with at least one byte; an empty result is skipped without a
    // message.
    if (status !== DocumentTranslationStatus.completed || fileInfo === null || translatedBytes.length === 0) return;
    await this.repository.shareDocument(translatedBytes.bytes, fileInfo.fileName);
  }

  private async onStartNewTranslation(emit: Emit): Promise<void> {
    const picked = await this.repository.pickDocument(() => this.showFileTooLarge());
    // No pick leaves the present document, or its finished translation, as it was.
    if (picked === null) return;
    if (this.isClosed) {
      // The screen went away while the picker was open: nobody holds this copy any more.
      await this.repository.discardDocument(picked.file);
      return;
    }
    const previous = this.state.fileInfo;
    emit(
      this.state.copyWith({
        uiMode: DocumentUiMode.languageSelect,
        status: DocumentTranslationStatus.fileSelected,
        fileInfo: this.fileInfoOf(picked.fileName, picked.file.path, picked.fileSizeBytes),
        translatedBytes: DocumentBytes.empty,
        translationProgress: 0,
      }),
    );
    // The old copy goes only after the state has stopped pointing to it. With equal paths,
    // discarding it would delete the document just picked.
    if (previous && previous.path !== picked.file.path) await this.repository.discardDocument(DocumentFile({ path: previous.path }));
  }

  private onAttemptNavigation(): void {
    const { uiMode } = this.state;
    // In these two views no upload is running, so leaving needs no confirmation.
    if (uiMode === DocumentUiMode.languageSelect || uiMode === DocumentUiMode.translationComplete) {
      this.effect(new CloseScreenEffect());
      return;
    }
    // The upload goes on while the question is open and may end before the answer, so the mode is
    // checked again here. The screen closes in either case.
    const abandon = () => {
      if (this.state.uiMode === DocumentUiMode.translating) {
        this.stopProgressTimer();
        this.cancelPendingCall();
      }
      this.effect(new CloseScreenEffect());
    };
    this.effect(
      abandonConfirmation(
        {
          title: tr('document.cancelTranslationTitle'),
          message: tr('document.cancelTranslationMessage'),
          cancel: tr('common.cancel'),
          abandon: tr('document.abandonTranslation'),
        },
        abandon,
      ),
    );
  }

  /** Ends an upload under way silently and shows the document with its languages again. */
  private resetTranslation(): void {
    this.stopProgressTimer();
    this.cancelPendingCall();
    // Posted because the bus calls this outside an event handler, where there is no emitter.
    this.post(this.backToLanguageSelection);
  }

  private startProgressTimer(): void {
    // Each step starts from the progress in the state at that moment, so the ticker's steps follow
    // the value the screen shows.
    this.progress.start(
      () => this.state.translationProgress,
      (next) => this.post((s) => s.copyWith({ translationProgress: next })),
    );
  }

  private stopProgressTimer(): void {
    this.progress.stop();
  }

  private cancelPendingCall(): void {
    const call = this.pendingCall;
    // Cleared before cancelling, so that however soon the call completes, the translate handler
    // finds another value here and ends without a toast or a state change.
    this.pendingCall = null;
    call?.cancel();
  }

  private showFileTooLarge(): void {
    this.toast(tr('document.fileTooLarge'));
  }

  /**
   * A plain function of the state, so it can be applied at once or posted for later. It leaves the
   * document, the languages and any error message untouched.
   */
  private readonly backToLanguageSelection = (s: State): State =>
    s.copyWith({ uiMode: DocumentUiMode.languageSelect, status: DocumentTranslationStatus.fileSelected, translationProgress: 0 });

  private fileInfoOf(fileName: string, path: string, fileSizeBytes: number): DocumentFileInfo {
    // The extension is taken from the shown name, not from the path of the copy.
    return DocumentFileInfo({
      fileName,
      path,
      fileSizeBytes,
      formattedFileSize: this.repository.formatFileSize(fileSizeBytes),
      fileExtension: this.repository.fileExtension(fileName),
    });
  }

  private effect(effect: CloseScreenEffect | ScreenEffect<TranslateDocumentScreenPayload>): void {
    // Handlers can finish after a wait, and the abandon action can run late; effects raised after
    // closing are dropped.
    if (!this.isClosed) this.emitEffect(effect);
  }
}

export function createTranslateDocumentController(repository: Repository, eventBus: EventBus): TranslateDocumentController {
  return new TranslateDocumentController(repository, eventBus);
}
