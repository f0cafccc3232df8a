/*
 * Passes the text screen's requests on to the API, the stores and the device services. The
 * translation itself comes back as events: requestTextTranslation starts it, and translationEvents
 * carries what follows. Detection and alternatives are awaited here instead, and their failures
 * and cancels are turned into Result values, so a caller checks the result rather than catching.
 * The handles of those two calls are the state shared between methods, with Romanization looking
 * after its own call, and cancelAllTextRequests stops them together with the stream.
 */
import type { Observable } from 'rxjs';

import { AltTranslationsRequest } from '../../api/models/alternativesApiModel';
import { DetectLanguageRequest } from '../../api/models/detectionApiModel';
import type { TranslateApi } from '../../api/rest/translateApi';
import { Romanization } from '../../api/translate/romanization';
import type { TextTranslationEvent } from '../../api/translate/textTranslation';
import { textTranslationRequest, translationOptionsJson } from '../../api/translate/textTranslationRequest';
import type { TextTranslationService } from '../../api/translate/textTranslationService';
import { type CancellableCall, isCancelled } from '../../core/cancellableCall';
import type { GreetingProvider, GreetingType } from '../../core/greeting';
import { Language, type LanguagePair } from '../../core/language';
import type { ModelQuality } from '../../core/modelQuality';
import { Result } from '../../core/result';
import { LanguagePairChoice } from '../../languages/languageChoice';
import type { LanguageRepository } from '../../languages/languageRepository';
import type { Amplitude } from '../../platform/recorder/types';
import type { UuidSource } from '../../platform/uuid';
import type { SessionManagerApi } from '../../session/sessionManager';
import type { AppSettings } from '../../settings/appSettings';
import type { DebugPreferences } from '../../settings/debugPreferences';
import type { HapticsService } from '../../settings/hapticsService';
import type { SettingsRepository } from '../../settings/settingsRepository';
import type { AudioTranscription } from '../../speech/audioTranscription';
import type { SpeechPlaybackState } from '../../speech/speechPlaybackState';
import type { SpeechService } from '../../speech/speechService';
import type { SavedTranslation, Translation, TranslationHistoryRepository } from '../../storage/translationHistory';
import type { TextTranslationSettings } from '../../ui/sheets/translationSettings/translationSettings';
import type { TranslationSettingsService } from '../../ui/sheets/translationSettings/translationSettingsService';

import { AltTranslation } from './translateTextState';

/**
 * These messages are what a failed Result carries. A cancel has its own, so that a caller can tell
 * a call that was replaced or stopped from one that went wrong.
 */
export const DETECT_FAILED_MESSAGE = 'Unable to detect language';
export const ALTERNATIVES_FAILED_MESSAGE = 'Unable to fetch alternative translations';
export const CANCELLED_MESSAGE = 'Cancelled';

/** A document the user picked, as the document picker gives it. */
export interface PickedDocument {
  readonly file: { readonly path: string };
  readonly fileName: string;
  readonly fileSizeBytes: number;
}

/** Picks a document of the kinds and size the service takes; calls `onTooLarge` for a file too big. */
export interface DocumentPickerService {
  /**
   * The promise may resolve to null, so a caller has to check for a document before reading its
   * path or size.
   */
  pickDocument(onTooLarge: () => void): Promise<PickedDocument | null>;
}

/**
 * The one way the text screen reaches services: it starts the streamed request, owns the screen's
 * own translation stream and the three plain calls (each new one cancelling the previous of its
 * kind), and forwards the rest. It keeps no screen state.
 */
export class TranslateTextRepository extends LanguagePairChoice {
  /**
   * The latest detection, kept so that it can be cancelled. It is not cleared when the call
   * settles, only replaced by the next one or dropped by cancelAllTextRequests, so cancel may be
   * called on a call that has already finished.
   */
  private detectCall: CancellableCall<unknown> | null = null;
  /**
   * The latest fetch of alternatives, held under the same rule as `detectCall`. The two are
   * separate so that a new detection leaves a fetch of alternatives running, and the other way
   * round.
   */
  private alternativesCall: CancellableCall<unknown> | null = null;
  private readonly romanization: Romanization;

  /**
   * Each dependency is narrowed with Pick to the members used here, so a test can pass an object
   * with just those. Using a further member of a service means adding its name to the list first.
   */
  constructor(
    private readonly translateApi: Pick<TranslateApi, 'detectLanguage' | 'alternativeTranslations' | 'romanize'>,
    private readonly languageRepository: Pick<
      LanguageRepository,
      | 'getLanguages'
      | 'refreshLanguages'
      | 'watchLanguages'
      | 'storedInputLanguageCode'
      | 'storedOutputLanguageCode'
      | 'saveInputLanguage'
      | 'saveOutputLanguage'
      | 'defaultOutputLanguageCode'
    >,
    private readonly historyRepository: Pick<
      TranslationHistoryRepository,
      'watchHistory' | 'watchTopLanguagePairs' | 'saveTranslation' | 'markFavorite' | 'unmarkFavorite' | 'deleteEntry'
    >,
    private readonly translationSettingsService: Pick<
      TranslationSettingsService,
      'settingsForOutputLanguage' | 'saveTranslateModelQuality' | 'loadLanguageSpecificSettings'
    >,
    private readonly speechService: Pick<
      SpeechService,
      | 'playbackStates'
      | 'stopSpeaking'
      | 'speak'
      | 'hasMicrophonePermission'
      | 'startRecording'
      | 'stopRecording'
      | 'cancelRecording'
      | 'amplitudeStream'
      | 'transcribe'
      | 'isRecording'
    >,
    private readonly settingsRepository: Pick<SettingsRepository, 'loadAppSettings'>,
    private readonly hapticsService: Pick<HapticsService, 'mediumImpact' | 'lightImpact' | 'error'>,
    private readonly greetingProvider: Pick<GreetingProvider, 'greetingTypeForNow'>,
    private readonly sessionManager: Pick<SessionManagerApi, 'hasSubscription'>,
    private readonly textTranslationService: Pick<TextTranslationService, 'translateStreamed' | 'cancelActiveStream' | 'translationEvents'>,
    private readonly filePickerService: DocumentPickerService,
    private readonly debugPreferences: Pick<
      DebugPreferences,
      'isRomanizationEnabled' | 'hasCompletionAnimationPlayed' | 'markCompletionAnimationPlayed'
    >,
    private readonly uuid: UuidSource,
  ) {
    // Has to run before anything touches `this`; the parameter properties are assigned just after
    // it returns.
    super(languageRepository);
    // The switch is passed as a function, not as a value, so Romanization reads the preference
    // when it asks and not as it stood at construction.
    this.romanization = new Romanization(translateApi, () => this.isRomanizationEnabled);
  }

  /** Starts the stream; its failures come as events, never from here (a broken build aside). */
  requestTextTranslation(
    inputCode: string,
    outputCode: string,
    requestId: string,
    settings: TextTranslationSettings,
    text: string,
  ): Promise<void> {
    // The request is built before the service is called, and this method is not async, so an error
    // thrown while building goes straight to the caller and not into a rejected promise.
    return this.textTranslationService.translateStreamed(requestId, textTranslationRequest(inputCode, outputCode, settings, text, ''));
  }

  /**
   * Stops the stream first and waits for that, then cancels the plain calls in one go. It can be
   * called again at any time: with no plain call held, a second run reaches only the stream and
   * Romanization.
   */
  async cancelAllTextRequests(): Promise<void> {
    await this.textTranslationService.cancelActiveStream();
    // The fields are read after the wait above, so a detection begun while the stream was being
    // cancelled is cancelled as well. A kind that was not started is null and is skipped.
    for (const call of [this.detectCall, this.alternativesCall]) call?.cancel();
    this.romanization.cancel();
    // Forgetting the handles keeps a later cancel, or the next call of the kind, from cancelling
    // the same call twice.
    this.detectCall = null;
    this.alternativesCall = null;
  }

  translationEvents(): Observable<TextTranslationEvent> {
    return this.textTranslationService.translationEvents();
  }

  playbackStates(): Observable<SpeechPlaybackState> {
    return this.speechService.playbackStates;
  }

  /**
   * Read from the session manager at each access and not kept here, so a copy held by the caller
   * can grow old.
   */
  get hasSubscription(): boolean {
    return this.sessionManager.hasSubscription;
  }

  stopSpeaking(): Promise<void> {
    return this.speechService.stopSpeaking();
  }

  /**
   * Resolves to a failed Result when the call fails or is cancelled. With detectLanguage('a')
   * followed by detectLanguage('b'), the second cancels the first; once that call rejects as
   * cancelled, the first caller gets CANCELLED_MESSAGE while the second still waits for its
   * answer.
   */
  async detectLanguage(text: string): Promise<Result<Language>> {
    this.detectCall?.cancel();
    const call = this.translateApi.detectLanguage(DetectLanguageRequest({ text }));
    this.detectCall = call;
    // Only the wait and the reading of the answer are covered. An error thrown while building the
    // request or starting the call rejects the returned promise instead.
    try {
      const answer = await call.future;
      // The answer is read for its code and name only, so whether the language supports formality
      // stays null, meaning not known from here.
      return Result.success(Language({ code: answer.code, name: answer.name, supportsFormality: null }), 'Language');
    } catch (error) {
      // A cancel keeps the original error in the Result, while the general failure below passes
      // null in its place.
      if (isCancelled(error)) return Result.failure(CANCELLED_MESSAGE, error, 'Language');
      return Result.failure(DETECT_FAILED_MESSAGE, null, 'Language');
    }
  }

  /**
   * Works as detectLanguage does: the new call replaces the one before it, and the outcome is a
   * Result. An answer with no alternatives is still a success, with an empty list.
   */
  async fetchAlternativeTranslations(
    existingTranslation: string,
    inputCode: string,
    inputText: string,
    outputCode: string,
    settings: TextTranslationSettings,
  ): Promise<Result<readonly AltTranslation[]>> {
    const request = AltTranslationsRequest({
      originalText: inputText,
      existingTranslation,
      inputLanguageCode: inputCode,
      outputLanguageCode: outputCode,
      targetExplanationLanguage: 'en',
      translationOptionsJson: translationOptionsJson(settings),
      partialTranslation: 'false',
    });
    // Comes after the request is built, so an error in building leaves the earlier call running
    // and still held.
    this.alternativesCall?.cancel();
    const call = this.translateApi.alternativeTranslations(request);
    this.alternativesCall = call;
    try {
      const answer = await call.future;
      // Every alternative gets a fresh id here, so two with the same text remain distinct, and
      // fetching again gives new ids. The order of the answer is kept, and freezing stops the
      // shared list from being changed in place.
      const alternatives = Object.freeze(
        answer.alternateTranslations.map((element) => AltTranslation({ id: this.uuid.v4(), translation: element.translation })),
      );
      return Result.success(alternatives, 'List<AltTranslation>');
    } catch (error) {
      if (isCancelled(error)) return Result.failure(CANCELLED_MESSAGE, error, 'List<AltTranslation>');
      return Result.failure(ALTERNATIVES_FAILED_MESSAGE, null, 'List<AltTranslation>');
    }
  }

  /**
   * The bare name in the body is the imported function, not this method, which would need `this.`;
   * so the method does not call itself. fetchAlternativeTranslations uses the same function, which
   * gives both the same options for the same settings.
   */
  translationOptionsJson(settings: TextTranslationSettings): string {
    return translationOptionsJson(settings);
  }

  /** Nothing when it is not wanted, not needed, or fails (a cancel included). */
  romanizeTranslation(text: string, languageCode: string): Promise<string | null> {
    return this.romanization.romanize(text, languageCode);
  }

  // What the languages and the history give.

  getLanguages(): Promise<readonly Language[]> {
    // Asks for the detect entry too, so the list is not made up of translatable languages alone.
    return this.languageRepository.getLanguages({ includeDetectEntry: true });
  }

  /** Fetches the list from the service into the store again. */
  async refreshLanguages(): Promise<void> {
    // Awaiting without returning drops whatever the repository resolves to; a rejection still
    // reaches the caller.
    await this.languageRepository.refreshLanguages();
  }

  saveInputLanguage(language: Language): Promise<void> {
    return this.languageRepository.saveInputLanguage(language);
  }

  saveOutputLanguage(language: Language): Promise<void> {
    return this.languageRepository.saveOutputLanguage(language);
  }

  defaultOutputLanguageCode(inputCode: string): string {
    return this.languageRepository.defaultOutputLanguageCode(inputCode);
  }

  watchHistory(): Observable<readonly SavedTranslation[]> {
    return this.historyRepository.watchHistory();
  }

  watchTopLanguagePairs(): Observable<readonly LanguagePair[]> {
    return this.historyRepository.watchTopLanguagePairs();
  }

  saveTranslation(translation: Translation): Promise<void> {
    return this.historyRepository.saveTranslation(translation);
  }

  markFavorite(id: number): Promise<void> {
    return this.historyRepository.markFavorite(id);
  }

  unmarkFavorite(id: number): Promise<void> {
    return this.historyRepository.unmarkFavorite(id);
  }

  deleteTranslation(id: number): Promise<void> {
    return this.historyRepository.deleteEntry(id);
  }

  // Settings.

  textSettingsForOutputLanguage(language: Language): TextTranslationSettings {
    return this.translationSettingsService.settingsForOutputLanguage(language);
  }

  textSaveModelQuality(quality: ModelQuality): Promise<void> {
    return this.translationSettingsService.saveTranslateModelQuality(quality);
  }

  loadLanguageSpecificSettings(): Promise<void> {
    return this.translationSettingsService.loadLanguageSpecificSettings();
  }

  loadAppSettings(): AppSettings {
    return this.settingsRepository.loadAppSettings();
  }

  currentGreetingType(): GreetingType {
    return this.greetingProvider.greetingTypeForNow();
  }

  // Feedback, speech and documents.

  mediumHaptic(): Promise<void> {
    return this.hapticsService.mediumImpact();
  }

  lightHaptic(): Promise<void> {
    return this.hapticsService.lightImpact();
  }

  errorHaptic(): Promise<void> {
    return this.hapticsService.error();
  }

  speak(text: string, languageCode: string): Promise<void> {
    return this.speechService.speak(text, languageCode);
  }

  hasMicrophonePermission(): Promise<boolean> {
    return this.speechService.hasMicrophonePermission();
  }

  startRecording(): Promise<void> {
    return this.speechService.startRecording();
  }

  /**
   * May resolve to null, while transcribe needs a path, so the caller has to check between the
   * two.
   */
  stopRecording(): Promise<string | null> {
    return this.speechService.stopRecording();
  }

  cancelRecording(): Promise<void> {
    return this.speechService.cancelRecording();
  }

  get isRecording(): boolean {
    return this.speechService.isRecording;
  }

  amplitudeStream(): Observable<Amplitude> {
    return this.speechService.amplitudeStream;
  }

  /**
   * The service's Result is handed on as it is. Unlike detectLanguage, nothing is caught or
   * reworded here, so a rejection would pass through as well.
   */
  transcribe(path: string, languageCode: string): Promise<Result<AudioTranscription>> {
    return this.speechService.transcribe(path, languageCode);
  }

  pickDocument(onTooLarge: () => void): Promise<PickedDocument | null> {
    return this.filePickerService.pickDocument(onTooLarge);
  }

  /**
   * Also the switch that Romanization reads through the function given to it in the constructor.
   */
  get isRomanizationEnabled(): boolean {
    return this.debugPreferences.isRomanizationEnabled;
  }

  get hasCompletionAnimationPlayed(): boolean {
    return this.debugPreferences.hasCompletionAnimationPlayed;
  }

  markCompletionAnimationPlayed(): Promise<void> {
    return this.debugPreferences.markCompletionAnimationPlayed();
  }
}
