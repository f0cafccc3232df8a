import { map, type Observable } from 'rxjs';

import type { DictionaryApiService } from '../../api/dictionary/dictionaryApiService';
import { DictionaryRequest, SynonymStrategyApiModel, VerbosityApiModel } from '../../api/dictionary/dictionaryRequest';
import type { DictionaryServerEvent } from '../../api/dictionary/dictionaryServerEvent';
import { ModelQualityApiModel } from '../../api/models/modelQualityApiModel';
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
import type { SpeechPlaybackState } from '../../speech/speechPlaybackState';
import type { SpeechService } from '../../speech/speechService';
import type { FavoritesRepository, FavoriteWord } from '../../storage/favoritesRepository';

import type { DictionarySettings } from './dictionarySettings';
import type { DictionarySettingsRepository } from './dictionarySettingsRepository';

/** How many favourite words the home view offers. */
export const RECENT_FAVORITES_COUNT = 3;

type Speech = Pick<
  SpeechService,
  | 'hasMicrophonePermission'
  | 'startRecording'
  | 'stopRecording'
  | 'cancelRecording'
  | 'transcribe'
  | 'speak'
  | 'stopSpeaking'
  | 'playbackStates'
>;

/** The lookup request for a word: the settings' enums go by their index, never by their name. */
export function dictionaryRequestOf(
  word: string,
  wordLanguageCode: string,
  settings: DictionarySettings,
  definitionLanguageCode: string,
): DictionaryRequest {
  const verbosity = settings.selectedVerbosity.index;
  const synonyms = settings.selectedSynonymStrategy.index;
  return DictionaryRequest({
    word,
    wordLanguage: wordLanguageCode,
    shouldStreamResponse: true,
    allowNsfw: true,
    definitionQuality: settings.definitionQuality.index > 0 ? ModelQualityApiModel.best : ModelQualityApiModel.standard,
    verbosity: verbosity > 1 ? VerbosityApiModel.comprehensive : verbosity > 0 ? VerbosityApiModel.standard : VerbosityApiModel.concise,
    synonymStrategy:
      synonyms > 1
        ? SynonymStrategyApiModel.hierarchical
        : synonyms > 0
          ? SynonymStrategyApiModel.semanticField
          : SynonymStrategyApiModel.exact,
    context: settings.context,
    dictionaryLanguage: definitionLanguageCode,
  });
}

/**
 * The dictionary's one way to the rest of the app: languages, greeting, settings, session,
 * favourite words, speech, haptics and the streamed lookup. One instance for the process; it
 * keeps nothing between calls, and failures are those of the service it forwards to.
 */
export class DictionaryRepository extends InputLanguageChoice {
  constructor(
    private readonly languageRepository: Pick<LanguageRepository, 'getLanguages' | 'watchLanguages' | 'storedInputLanguageCode'>,
    private readonly greetingProvider: Pick<GreetingProvider, 'greetingTypeForNow'>,
    private readonly uiLanguageProvider: Pick<UiLanguageProvider, 'requestLanguageCode'>,
    private readonly speechService: Speech,
    private readonly settingsRepository: Pick<SettingsRepository, 'loadAppSettings'>,
    private readonly favoritesRepository: Pick<
      FavoritesRepository,
      'addFavoriteWord' | 'isFavoriteWord' | 'removeFavoriteWord' | 'watchFavoriteWords'
    >,
    private readonly sessionManager: Pick<SessionManagerApi, 'user'>,
    private readonly dictionaryApiService: Pick<DictionaryApiService, 'lookUpWord' | 'events'>,
    private readonly dictionarySettingsRepository: Pick<DictionarySettingsRepository, 'readSettings' | 'saveModelQuality'>,
    private readonly hapticsService: Pick<HapticsService, 'mediumImpact' | 'success' | 'lightImpact'>,
  ) {
    super(languageRepository);
  }

  /** With the automatic-detection entry first. */
  languages(): Promise<readonly Language[]> {
    return this.languageRepository.getLanguages({ includeDetectEntry: true });
  }

  greetingType(): GreetingType {
    return this.greetingProvider.greetingTypeForNow();
  }

  loadAppSettings(): AppSettings {
    return this.settingsRepository.loadAppSettings();
  }

  get hasSubscription(): boolean {
    return this.sessionManager.user?.hasSubscription ?? false;
  }

  readSettings(): DictionarySettings {
    return this.dictionarySettingsRepository.readSettings();
  }

  saveModelQuality(quality: ModelQuality): Promise<void> {
    return this.dictionarySettingsRepository.saveModelQuality(quality);
  }

  /** Every step of the lookups, starting with the latest one. */
  get lookupEvents(): Observable<DictionaryServerEvent> {
    return this.dictionaryApiService.events;
  }

  /** Resolves once the lookup has started; its outcome arrives on `lookupEvents`. */
  lookUp(word: string, wordLanguageCode: string, settings: DictionarySettings): Promise<void> {
    const request = dictionaryRequestOf(word, wordLanguageCode, settings, this.uiLanguageProvider.requestLanguageCode);
    return this.dictionaryApiService.lookUpWord(request);
  }

  /** The first words of the ascending word order. */
  recentFavoriteWords(): Observable<readonly FavoriteWord[]> {
    return this.favoritesRepository.watchFavoriteWords().pipe(map((words) => Object.freeze(words.slice(0, RECENT_FAVORITES_COUNT))));
  }

  /** Compared exactly as stored: another letter case is another word. */
  isFavoriteWord(word: string): Promise<boolean> {
    return this.favoritesRepository.isFavoriteWord(word);
  }

  async addFavoriteWord(word: string, wordLanguageCode: string, primaryMeaning: string): Promise<void> {
    await this.favoritesRepository.addFavoriteWord(word, wordLanguageCode, primaryMeaning);
  }

  /** A word that is not stored changes nothing. */
  removeFavoriteWord(word: string): Promise<void> {
    return this.favoritesRepository.removeFavoriteWord(word);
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

  hasMicrophonePermission(): Promise<boolean> {
    return this.speechService.hasMicrophonePermission();
  }

  startVoiceRecording(): Promise<void> {
    return this.speechService.startRecording();
  }

  /** The recording's file; nothing for one too short to keep. */
  stopVoiceRecording(): Promise<string | null> {
    return this.speechService.stopRecording();
  }

  cancelVoiceRecording(): Promise<void> {
    return this.speechService.cancelRecording();
  }

  /** The code goes as the transcription's language, not as a hint. */
  transcribe(filePath: string, languageCode: string): Promise<Result<AudioTranscription>> {
    return this.speechService.transcribe(filePath, languageCode);
  }

  mediumHaptic(): Promise<void> {
    return this.hapticsService.mediumImpact();
  }

  successHaptic(): Promise<void> {
    return this.hapticsService.success();
  }

  lightHaptic(): Promise<void> {
    return this.hapticsService.lightImpact();
  }
}
