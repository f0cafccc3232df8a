/*
 * Events sent by the screen reach handlers registered in the constructor, which emit new states or
 * send effects such as closing the screen, opening the camera or showing a picker. Submitting
 * hands the picture to the repository, but the description comes back separately through
 * `translationEvents`, piece by piece, and ends with a done or failed event. `attempt` and
 * `runningAttempt` tie those late answers to the submission they belong to, so leaving a
 * translation makes its remaining answers harmless to the screen. Code running outside a handler
 * changes the state through `post`, with a function of the state. Temporary pictures are tracked
 * too, and deleted on replacement or closing.
 */
import type { ImageTranslationEvent } from '../../api/image/imageTranslationEvent';
import { BaseController, type Emitter } from '../../core/baseController';
import { CreepingProgress } from '../../core/creepingProgress';
import type { BusEvent, EventBus } from '../../core/eventBus';
import { appLog } from '../../core/log';
import { abandonConfirmation, CloseScreenEffect, OpenModelQualitySheet, ScreenEffect } from '../../core/sideEffects';
import { TranslationKind } from '../../core/translationKind';
import { tr } from '../../localization/localization';
import { stripMarkdown } from '../../speech/stripMarkdown';

import type { ImageTranslationRepository } from './imageTranslationRepository';
import { OpenCameraCapture, ShowLanguagePicker, TranslateImageEvent, type TranslateImageScreenPayload } from './translateImageEvent';
import { initialTranslateImageState, type TranslateImageState, TranslateImageUiMode } from './translateImageState';

export { nextProgress, PROGRESS_TICK_MS } from '../../core/creepingProgress';

type State = TranslateImageState;
type Emit = Emitter<State>;
/**
 * `keyof` a class lists its public members, so this type drops the private ones and a plain object
 * with the same public members can stand in for the repository.
 */
type Repository = Pick<ImageTranslationRepository, keyof ImageTranslationRepository>;

/**
 * The time the finished progress stays on screen between the done event and the switch to the
 * result.
 */
export const RESULT_DELAY_MS = 500;

/**
 * Resets what belongs to one translation and keeps the picture, languages and quality, so the user
 * can submit again from the same settings.
 */
const cleared = (s: State): State =>
  s.copyWith({
    uiMode: TranslateImageUiMode.config,
    isScanning: false,
    translationDescription: '',
    translationProgress: 0,
    isTranslationComplete: false,
  });

/**
 * The image translation screen: the picture (cropped or replaced), its languages and model
 * quality, the streamed description with a creeping progress, then the result with read-aloud
 * and copy.
 */
export class TranslateImageController extends BaseController<TranslateImageEvent, TranslateImageState, TranslateImageScreenPayload> {
  private readonly progress = new CreepingProgress();
  private resultTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Counts translations and the ways of leaving one, so that a translation left while its
   * picture was still being converted or sent reports nothing afterwards.
   */
  private attempt = 0;
  /** The attempt whose answer the screen is waiting for; null when it waits for none. */
  private runningAttempt: number | null = null;
  /** Temporary pictures this screen showed before the current one (a cropped-over original). */
  private readonly earlierPictures = new Set<string>();

  /**
   * The handlers are arrow-function fields. They are initialised once `super` returns and before
   * the registrations below run, so they can be passed without binding.
   */
  constructor(
    private readonly repository: Repository,
    private readonly eventBus: EventBus,
  ) {
    super(initialTranslateImageState(), TranslateImageEvent.updateState);
    this.on('init', (event, emit) => this.onInit(event.imagePath, emit));
    this.on('cropImage', this.onCropImage);
    this.on('goBack', this.onGoBack);
    this.on('attemptNavigation', () => this.onAttemptNavigation());
    this.on('goHome', () => this.onGoHome());
    this.on('pickLanguage', (event) => this.emitEffect(ScreenEffect(ShowLanguagePicker({ selectionType: event.selectionType }))));
    this.on('submit', this.onSubmit);
    this.on('replaceImage', () => this.emitEffect(ScreenEffect(OpenCameraCapture({}))));
    this.on('updateImagePath', (event, emit) => this.onUpdateImagePath(event.path, emit));
    this.on('startNew', this.onStartNew);
    this.on('copyToClipboard', this.onCopyToClipboard);
    this.on('playTts', this.onPlayTts);
    this.on('stopTts', this.onStopTts);
    this.on('tapQualitySelector', () => {
      this.buzz(this.repository.mediumHaptic());
      this.emitEffect(ScreenEffect(OpenModelQualitySheet({ currentQuality: this.state.selectedQuality })));
    });
    this.on('updateQualityFromPicker', async (event, emit) => {
      if (event.quality === this.state.selectedQuality) return;
      // The choice shows at once; saving it follows and does not hold up the screen.
      emit(this.state.copyWith({ selectedQuality: event.quality }));
      await this.repository.saveModelQuality(event.quality);
    });
    this.on('updateState', this.onUpdateState);
    this.subscriptions.push(
      this.eventBus.events.subscribe((event) => this.onBusEvent(event)),
      this.repository.translationEvents.subscribe((event) => this.onTranslationEvent(event)),
      this.repository.playbackStates.subscribe((state) => this.post((s) => s.copyWith({ ttsPlaybackState: state }))),
    );
  }

  /** Stops the timers; every temporary picture the screen held is deleted, as nothing shows it any more. */
  override async close(): Promise<void> {
    if (this.isClosed) return;
    // Raising the number and clearing `runningAttempt` makes a send that fails after closing
    // return quietly from the catch in `onSubmit`, and a late done event is ignored.
    this.attempt++;
    this.runningAttempt = null;
    this.stopProgressTimer();
    if (this.resultTimer !== null) clearTimeout(this.resultTimer);
    this.resultTimer = null;
    // The paths are copied out before the set is cleared, and the current picture joins them
    // because it is not in the set.
    const pictures = [...this.earlierPictures, this.state.imagePath];
    this.earlierPictures.clear();
    await super.close();
    for (const path of pictures) await this.quietly(this.repository.deleteTempImage(path), 'A picture could not be deleted');
  }

  private readonly onInit = async (imagePath: string, emit: Emit): Promise<void> => {
    emit(this.state.copyWith({ imagePath, isLoading: true }));
    let languages: State['allLanguages'] = Object.freeze([]);
    try {
      languages = await this.repository.getLanguagesWithDetect();
    } catch (error) {
      appLog('The languages could not be loaded', error);
    }
    // Built from `this.state` as it is after the wait, so a change made while the languages were
    // loading is kept. After a failed load the list is empty, and the defaults are asked for with
    // that empty list.
    emit(
      this.state.copyWith({
        allLanguages: languages,
        selectedInputLanguage: this.repository.defaultInputLanguage(languages),
        selectedOutputLanguage: this.repository.defaultOutputLanguage(languages),
        isLoading: false,
        selectedQuality: this.repository.storedModelQuality(),
        hasSubscription: this.repository.hasSubscription,
      }),
    );
  };

  private readonly onCropImage = async (_event: unknown, emit: Emit): Promise<void> => {
    // Remembered so that the check after the wait can tell whether the picture is still the one
    // that was sent to be cropped. A null result of the cropping leaves the screen as it was.
    const original = this.state.imagePath;
    if (original === null) return;
    const cropped = await this.repository.cropImage(original, {
      title: tr('imageTranslate.cropImage'),
      done: tr('common.done'),
      cancel: tr('common.cancel'),
    });
    if (cropped === null) return;
    // Replaced meanwhile by a new photo: the crop of the old one is not shown.
    if (this.state.imagePath !== original) {
      await this.quietly(this.repository.deleteTempImage(cropped), 'A cropped picture could not be deleted');
      return;
    }
    // The original is kept rather than deleted here. Cropping a to b and then b to c leaves a and
    // b in the set with c on screen; a new photo d then deletes a, b and c.
    this.earlierPictures.add(original);
    emit(this.state.copyWith({ imagePath: cropped }));
  };

  private readonly onGoBack = (_event: unknown, emit: Emit): void => {
    switch (this.state.uiMode) {
      case TranslateImageUiMode.result:
        // Going back from the result keeps the description in the state; the next submit empties
        // it.
        emit(this.state.copyWith({ uiMode: TranslateImageUiMode.config }));
        return;
      case TranslateImageUiMode.translating:
        // Runs before the cleared state is emitted, because `leaveTranslation` reads `uiMode` to
        // decide whether there is a request to cancel.
        this.leaveTranslation();
        emit(cleared(this.state));
        return;
      default:
        this.emitEffect(new CloseScreenEffect());
    }
  };

  /**
   * Leaving asks for confirmation while a translation is showing and closes the screen directly in
   * the other modes.
   */
  private onAttemptNavigation(): void {
    if (this.state.uiMode !== TranslateImageUiMode.translating) {
      this.emitEffect(new CloseScreenEffect());
      return;
    }
    this.emitEffect(
      abandonConfirmation(
        {
          title: tr('imageTranslate.cancelTranslationTitle'),
          message: tr('imageTranslate.cancelTranslationMessage'),
          cancel: tr('common.cancel'),
          abandon: tr('imageTranslate.abandonTranslation'),
        },
        () => {
          // The answer may come after the screen has closed, hence the check. Going through the
          // `goBack` event leaves the decision to `onGoBack`, which looks at the mode at that
          // moment.
          if (!this.isClosed) this.add(TranslateImageEvent.goBack({}));
        },
      ),
    );
  }

  private onGoHome(): void {
    this.leaveTranslation();
    this.emitEffect(new CloseScreenEffect());
  }

  private readonly onSubmit = async (_event: unknown, emit: Emit): Promise<void> => {
    this.buzz(this.repository.mediumHaptic());
    const { imagePath, selectedInputLanguage, selectedOutputLanguage, selectedQuality } = this.state;
    if (imagePath === null || selectedInputLanguage === null || selectedOutputLanguage === null) return;
    // Each submission gets its own number. Suppose attempt 1 is left, which raises the counter to
    // 2, and a new submission becomes 3: if the send of 1 then fails, 1 differs from the running 3
    // and the failure is dropped.
    const attempt = ++this.attempt;
    this.runningAttempt = attempt;
    emit(
      this.state.copyWith({
        uiMode: TranslateImageUiMode.translating,
        isScanning: true,
        translationDescription: '',
        translationProgress: 0,
        isTranslationComplete: false,
      }),
    );
    // The emit above has put `translationProgress` back to 0, the value the creeping progress
    // reads and goes on from.
    this.startProgressTimer();
    try {
      // A normal return changes nothing here. The text and the end of the translation arrive
      // through `onTranslationEvent`.
      await this.repository.translateImageFile(selectedInputLanguage.code, imagePath, selectedQuality, selectedOutputLanguage.code);
    } catch (error) {
      // Left while the picture was converted or sent: nothing of it is shown any more.
      if (attempt !== this.runningAttempt) return;
      appLog('The image translation could not start', error);
      this.failTranslation(emit);
    }
  };

  private readonly onUpdateImagePath = (path: string, emit: Emit): void => {
    // The new path is filtered out, so a picture about to be shown is not deleted even if it was
    // shown before.
    const replaced = [...this.earlierPictures, this.state.imagePath].filter((p) => p !== path);
    this.earlierPictures.clear();
    for (const picture of replaced) void this.quietly(this.repository.deleteTempImage(picture), 'A picture could not be deleted');
    emit(this.state.copyWith({ imagePath: path }));
  };

  private readonly onStartNew = (_event: unknown, emit: Emit): void => {
    this.leaveTranslation();
    emit(cleared(this.state));
    this.emitEffect(ScreenEffect(OpenCameraCapture({})));
  };

  private readonly onCopyToClipboard = async (): Promise<void> => {
    // The toast waits for the copy, so a rejected copy shows no confirmation. The text is copied
    // with its Markdown, whereas read-aloud strips it.
    await this.repository.copyToClipboard(this.state.translationDescription);
    this.toast(tr('common.copied'));
  };

  private readonly onPlayTts = async (): Promise<void> => {
    this.buzz(this.repository.mediumHaptic());
    const language = this.state.selectedOutputLanguage;
    if (language === null) return;
    await this.repository.repositoryPlayText(language.code, stripMarkdown(this.state.translationDescription));
  };

  private readonly onStopTts = async (): Promise<void> => {
    this.buzz(this.repository.mediumHaptic());
    await this.repository.repositoryStopText();
  };

  // The streamed description.

  private onTranslationEvent(event: ImageTranslationEvent): void {
    switch (event.type) {
      case 'descriptionChunk':
        // The mode is checked inside the function, against the state the piece is added to, so a
        // piece that arrives after a return to the config mode is dropped. The first piece also
        // ends the scanning; "A c" followed by "at" gives "A cat".
        this.post((s) =>
          s.uiMode === TranslateImageUiMode.config
            ? s
            : s.copyWith({ isScanning: false, translationDescription: s.translationDescription + event.chunk }),
        );
        return;
      case 'descriptionDone':
        this.onDescriptionDone();
        return;
      case 'descriptionFailed':
        // Only the answer the screen waits for; one it has left is no news.
        if (this.runningAttempt === null || this.state.uiMode !== TranslateImageUiMode.translating) return;
        appLog('The image translation failed', event.error);
        // Events arrive outside a handler and bring no emitter, so one is made from `post`.
        this.failTranslation((state) => this.post(() => state));
    }
  }

  /**
   * Accepts the end once: `runningAttempt` is cleared here, so a second done event stops at the
   * guard. The number is kept in a local for the timer to compare.
   */
  private onDescriptionDone(): void {
    const attempt = this.runningAttempt;
    if (attempt === null || this.state.uiMode !== TranslateImageUiMode.translating) return;
    this.runningAttempt = null;
    // Stopped before the progress is set to 1, as a later tick would write over it.
    this.stopProgressTimer();
    this.buzz(this.repository.successHaptic());
    this.post((s) => s.copyWith({ isScanning: false, translationProgress: 1, isTranslationComplete: true }));
    this.resultTimer = setTimeout(() => {
      this.resultTimer = null;
      // `runningAttempt` is already null by now, so `attempt` is compared instead: leaving or
      // submitting again during the delay has raised it, and this timer must not switch the newer
      // screen to a result.
      if (this.isClosed || this.attempt !== attempt) return;
      this.post((s) => (s.uiMode === TranslateImageUiMode.translating ? s.copyWith({ uiMode: TranslateImageUiMode.result }) : s));
    }, RESULT_DELAY_MS);
  }

  /**
   * Shared by a send that throws and a failed event. Because `runningAttempt` is cleared, a
   * failure reported both ways gives one toast: the second report no longer matches.
   */
  private failTranslation(emit: Emit): void {
    this.runningAttempt = null;
    this.stopProgressTimer();
    this.buzz(this.repository.errorHaptic());
    emit(this.state.copyWith({ uiMode: TranslateImageUiMode.config, isScanning: false, translationProgress: 0 }));
    this.toast(tr('imageTranslate.translationError'));
  }

  /** Ends the translation under way, if any: its request is cancelled and nothing of it shows. */
  private leaveTranslation(): void {
    this.attempt++;
    // The mode is tested as well because `runningAttempt` is null between the done event and the
    // result, while the screen still shows the translation. In the config and result modes with
    // nothing running, no cancel is sent.
    if (this.runningAttempt !== null || this.state.uiMode === TranslateImageUiMode.translating) {
      void this.quietly(this.repository.cancelTranslation(), 'The image translation could not be cancelled');
    }
    this.runningAttempt = null;
    this.stopProgressTimer();
    if (this.resultTimer !== null) clearTimeout(this.resultTimer);
    this.resultTimer = null;
  }

  private startProgressTimer(): void {
    // The current value is read through a function rather than passed once, so the steps follow
    // the state.
    this.progress.start(
      () => this.state.translationProgress,
      (next) => this.post((s) => s.copyWith({ translationProgress: next })),
    );
  }

  private stopProgressTimer(): void {
    this.progress.stop();
  }

  // Bus events.

  private onBusEvent(event: BusEvent): void {
    switch (event.type) {
      case 'selectInputLanguage':
        // The bus also carries choices made for other kinds of translation; those leave this
        // screen's languages alone.
        if (event.translationKind === TranslationKind.image) {
          this.post((s) => s.copyWith({ selectedInputLanguage: event.selectedLanguage }));
        }
        return;
      case 'selectOutputLanguage':
        if (event.translationKind === TranslationKind.image) {
          this.post((s) => s.copyWith({ selectedOutputLanguage: event.selectedLanguage }));
        }
        return;
      case 'authStateChanged':
        this.post((s) => s.copyWith({ hasSubscription: this.repository.hasSubscription }));
        return;
      default:
    }
  }
}

export function createTranslateImageController(repository: Repository, eventBus: EventBus): TranslateImageController {
  return new TranslateImageController(repository, eventBus);
}
