import { map, type Observable } from 'rxjs';

import { ModelQualityApiModel } from '../../api/models/modelQualityApiModel';
import { BasicTranslationRequest } from '../../api/translate/basicTranslationRequest';
import type { TextTranslationEvent } from '../../api/translate/textTranslation';
import type { TextTranslationService } from '../../api/translate/textTranslationService';
import { FormalityApiModel, GenderApiModel, TranslationStyleApiModel } from '../../api/translate/wireEnums';
import type { GreetingProvider, GreetingType } from '../../core/greeting';
import type { Language } from '../../core/language';
import type { Result } from '../../core/result';
import { LanguagePairChoice } from '../../languages/languageChoice';
import { AUTO_DETECT_CODE, type LanguageRepository } from '../../languages/languageRepository';
import type { Amplitude } from '../../platform/recorder/types';
import type { SessionManagerApi } from '../../session/sessionManager';
import type { HapticsService } from '../../settings/hapticsService';
import type { AudioTranscription } from '../../speech/audioTranscription';
import type { SpeechPlaybackState } from '../../speech/speechPlaybackState';
import type { SpeechService } from '../../speech/speechService';

type Speech = Pick<
  SpeechService,
  | 'hasMicrophonePermission'
  | 'startRecording'
  | 'stopRecording'
  | 'cancelRecording'
  | 'discardRecording'
  | 'isRecording'
  | 'amplitudeStream'
  | 'transcribe'
  | 'speak'
  | 'stopSpeaking'
  | 'playbackStates'
>;

/** The request of one turn: the transcript between the two languages, with the service's plain defaults. */
export function turnTranslationRequest(sourceCode: string, targetCode: string, text: string): BasicTranslationRequest {
  return BasicTranslationRequest.withFixedFields({
    text,
    inputLanguageCode: sourceCode.toLowerCase(),
    outputLanguageCode: targetCode.toLowerCase(),
    additionalContext: '',
    formality: FormalityApiModel.default_,
    speakerGender: GenderApiModel.unknown,
    addresseeGender: GenderApiModel.unknown,
    translationStyle: TranslationStyleApiModel.natural,
    // The conversation always asks for the standard model, also for subscribers.
    modelQuality: ModelQualityApiModel.standard,
    sessionToken: '',
  });
}

/**
 * The conversation's one way to the app's services: languages, speech, haptics, the session, the
 * greeting and a translation stream of its own, shared by every conversation screen of the process.
 * It keeps no state; failures of the services reach the caller.
 */
export class ConversationRepository extends LanguagePairChoice {
  constructor(
    private readonly languageRepository: Pick<
      LanguageRepository,
      'getLanguages' | 'watchLanguages' | 'storedInputLanguageCode' | 'storedOutputLanguageCode'
    >,
    private readonly speechService: Speech,
    private readonly hapticsService: Pick<HapticsService, 'mediumImpact' | 'lightImpact' | 'success' | 'error'>,
    private readonly textTranslationService: Pick<TextTranslationService, 'translateStreamed' | 'translationEvents'>,
    private readonly sessionManager: Pick<SessionManagerApi, 'user'>,
    private readonly greetingProvider: Pick<GreetingProvider, 'greetingTypeForNow'>,
  ) {
    super(languageRepository);
  }

  /** The service's languages, without the automatic-detection entry. */
  languages(): Promise<readonly Language[]> {
    return this.languageRepository.getLanguages({ includeDetectEntry: false });
  }

  /** The same list as it changes (a change of the app language names it anew). */
  override watchLanguages(): Observable<readonly Language[]> {
    return this.languageRepository
      .watchLanguages()
      .pipe(map((languages) => Object.freeze(languages.filter((l) => l.code !== AUTO_DETECT_CODE))));
  }

  get isLoggedIn(): boolean {
    return this.sessionManager.user !== null;
  }

  get isProUser(): boolean {
    return this.sessionManager.user?.hasSubscription ?? false;
  }

  get greetingType(): GreetingType {
    return this.greetingProvider.greetingTypeForNow();
  }

  hasMicrophonePermission(): Promise<boolean> {
    return this.speechService.hasMicrophonePermission();
  }

  startRecording(): Promise<void> {
    return this.speechService.startRecording();
  }

  /** The recording's file; nothing for one shorter than a second, which is already discarded. */
  stopRecording(): Promise<string | null> {
    return this.speechService.stopRecording();
  }

  /** Ends the recording and deletes its file. */
  cancelRecording(): Promise<void> {
    return this.speechService.cancelRecording();
  }

  /** Deletes a stopped recording that will not be transcribed. */
  discardRecording(path: string): Promise<void> {
    return this.speechService.discardRecording(path);
  }

  get isRecording(): boolean {
    return this.speechService.isRecording;
  }

  get amplitudeStream(): Observable<Amplitude> {
    return this.speechService.amplitudeStream;
  }

  /** Transcribes with the two languages as hints and no fixed language; the file is deleted either way. */
  transcribe(path: string, languageHints: string): Promise<Result<AudioTranscription>> {
    return this.speechService.transcribe(path, null, languageHints);
  }

  /**
   * Starts the streamed translation of one turn under the given request id, ending the one before;
   * resolves once the answer is being read, so that no event of it comes before the caller knows
   * the id. Failures arrive as events.
   */
  async translateText(sourceCode: string, targetCode: string, text: string, requestId: string): Promise<string> {
    await this.textTranslationService.translateStreamed(requestId, turnTranslationRequest(sourceCode, targetCode, text));
    return requestId;
  }

  speak(text: string, languageCode: string): Promise<void> {
    return this.speechService.speak(text, languageCode);
  }

  stopSpeaking(): Promise<void> {
    return this.speechService.stopSpeaking();
  }

  get playbackStates(): Observable<SpeechPlaybackState> {
    return this.speechService.playbackStates;
  }

  get translationEvents(): Observable<TextTranslationEvent> {
    return this.textTranslationService.translationEvents();
  }

  mediumHaptic(): Promise<void> {
    return this.hapticsService.mediumImpact();
  }

  lightHaptic(): Promise<void> {
    return this.hapticsService.lightImpact();
  }

  successHaptic(): Promise<void> {
    return this.hapticsService.success();
  }

  errorHaptic(): Promise<void> {
    return this.hapticsService.error();
  }
}
