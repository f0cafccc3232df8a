/*
 * Puts the services that proofreading needs behind one class, mostly by passing calls straight
 * through. A request goes out through requestProofread, while the answers arrive separately on the
 * events stream, so a caller has to listen there to see a result. Voice input runs from
 * startRecording to stopRecording, whose path then goes to transcribe, or it ends with
 * cancelVoiceRecording. Settings are read whole, but only the model quality is written from here.
 */
import type { Observable } from 'rxjs';

import { ProofreadRequest } from '../../api/proofread/proofreadRequest';
import type { ProofreadServerEvent } from '../../api/proofread/proofreadServerEvent';
import type { ProofreadService } from '../../api/proofread/proofreadService';
import type { GreetingProvider, GreetingType } from '../../core/greeting';
import type { Language } from '../../core/language';
import type { ModelQuality } from '../../core/modelQuality';
import type { Result } from '../../core/result';
import { InputLanguageChoice } from '../../languages/languageChoice';
import type { LanguageRepository } from '../../languages/languageRepository';
import type { SessionManagerApi } from '../../session/sessionManager';
import type { AppSettings } from '../../settings/appSettings';
import type { HapticsService } from '../../settings/hapticsService';
import type { SettingsRepository } from '../../settings/settingsRepository';
import type { UiLanguageProvider } from '../../settings/uiLanguageProvider';
import type { AudioTranscription } from '../../speech/audioTranscription';
import type { SpeechService } from '../../speech/speechService';

import type { ProofreadSettings } from './proofreadSettings';
import type { ProofreadSettingsRepository } from './proofreadSettingsRepository';

/**
 * The proofreading screen's one way to the app's services. It keeps one proofreading client for
 * the process, so a screen built anew hears the latest event of the latest request.
 */
export class ProofreadRepository extends InputLanguageChoice {
  /**
   * Pick narrows each service to the members listed, so a plain object with just those members can
   * stand in for it. This class calls only getLanguages on the language repository itself; the
   * same object also goes to the base class.
   */
  constructor(
    private readonly languageRepository: Pick<LanguageRepository, 'getLanguages' | 'watchLanguages' | 'storedInputLanguageCode'>,
    private readonly greetingProvider: Pick<GreetingProvider, 'greetingTypeForNow'>,
    private readonly uiLanguageProvider: Pick<UiLanguageProvider, 'requestLanguageCode'>,
    private readonly speechService: Pick<
      SpeechService,
      'hasMicrophonePermission' | 'startRecording' | 'stopRecording' | 'transcribe' | 'cancelRecording'
    >,
    private readonly settingsRepository: Pick<SettingsRepository, 'loadAppSettings'>,
    private readonly sessionManager: Pick<SessionManagerApi, 'hasSubscription'>,
    private readonly proofreadService: Pick<ProofreadService, 'proofread' | 'events'>,
    private readonly settingsRepositoryOfProofreading: Pick<ProofreadSettingsRepository, 'readSettings' | 'saveModelQuality'>,
    private readonly hapticsService: Pick<HapticsService, 'lightImpact' | 'mediumImpact' | 'success'>,
  ) {
    // The base class works from the same repository as getLanguages, so the chosen language and
    // the list have one source.
    super(languageRepository);
  }

  /** The languages with the automatic-detection entry first. */
  getLanguages(): Promise<readonly Language[]> {
    return this.languageRepository.getLanguages();
  }

  /**
   * Asks the provider again at each read; nothing is cached here, so a value the caller keeps can
   * grow old.
   */
  get currentGreetingType(): GreetingType {
    return this.greetingProvider.greetingTypeForNow();
  }

  loadAppSettings(): AppSettings {
    return this.settingsRepository.loadAppSettings();
  }

  /**
   * Read from the session at each access. A caller that stores the result doesn't notice a later
   * change.
   */
  get hasSubscription(): boolean {
    return this.sessionManager.hasSubscription;
  }

  readProofreadSettings(): ProofreadSettings {
    return this.settingsRepositoryOfProofreading.readSettings();
  }

  /**
   * Writes the quality alone. The style, level, formality and context are saved by the settings
   * sheet through its own repository.
   */
  saveModelQuality(quality: ModelQuality): Promise<void> {
    return this.settingsRepositoryOfProofreading.saveModelQuality(quality);
  }

  /**
   * One stream serves all requests; it isn't created per call.
   */
  get events(): Observable<ProofreadServerEvent> {
    return this.proofreadService.events;
  }

  /** Sends the text as typed; settings reach the wire by value index. */
  requestProofread(languageCode: string, settings: ProofreadSettings, text: string): Promise<void> {
    // The interface language is read at the moment of sending, so a change between two requests
    // reaches the second. It is separate from languageCode, which the caller chooses.
    const request = ProofreadRequest.fromSettings(text, languageCode, this.uiLanguageProvider.requestLanguageCode, settings);
    // The promise carries no value; the server's answer has to be read from events.
    return this.proofreadService.proofread(request);
  }

  lightImpact(): Promise<void> {
    return this.hapticsService.lightImpact();
  }

  mediumImpact(): Promise<void> {
    return this.hapticsService.mediumImpact();
  }

  success(): Promise<void> {
    return this.hapticsService.success();
  }

  /**
   * startRecording makes no such check in this class, so the caller asks here first.
   */
  hasMicrophonePermission(): Promise<boolean> {
    return this.speechService.hasMicrophonePermission();
  }

  startRecording(): Promise<void> {
    return this.speechService.startRecording();
  }

  /**
   * The result can be null, which the caller has to rule out before transcribe, since that takes a
   * string.
   */
  stopRecording(): Promise<string | null> {
    return this.speechService.stopRecording();
  }

  /**
   * The outcome comes wrapped in a Result, so the caller looks at it before using the
   * transcription.
   */
  transcribe(path: string, languageCode: string): Promise<Result<AudioTranscription>> {
    return this.speechService.transcribe(path, languageCode);
  }

  /**
   * Unlike stopRecording, it gives back no path, so nothing is left to transcribe.
   */
  cancelVoiceRecording(): Promise<void> {
    return this.speechService.cancelRecording();
  }
}
