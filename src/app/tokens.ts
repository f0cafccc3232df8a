import type { DictionaryApiService } from '../api/dictionary/dictionaryApiService';
import type { PersistentCookieJar } from '../api/http/cookieJar';
import type { HttpClient } from '../api/http/httpClient';
import type { ImageTranslationApiService } from '../api/image/imageTranslationApiService';
import type { ProofreadService } from '../api/proofread/proofreadService';
import type { AccountApi } from '../api/rest/accountApi';
import type { AccountRestClient } from '../api/rest/accountRestClient';
import type { TranslateApi } from '../api/rest/translateApi';
import type { TranslateRestClient } from '../api/rest/translateRestClient';
import { ServiceRootsToken } from '../api/serviceRoots';
import type { TextTranslationService } from '../api/translate/textTranslationService';
import type { EventBus } from '../core/eventBus';
import type { GreetingProvider } from '../core/greeting';
import { token } from '../core/serviceLocator';
import { ConversationControllerToken } from '../features/conversation/conversationControllerToken';
import type { ConversationRepository } from '../features/conversation/conversationRepository';
import type { DictionaryRepository } from '../features/dictionary/dictionaryRepository';
import { DictionarySearchControllerToken } from '../features/dictionary/dictionarySearchControllerToken';
import { DictionarySettingsControllerToken } from '../features/dictionary/dictionarySettingsControllerToken';
import type { DictionarySettingsRepository } from '../features/dictionary/dictionarySettingsRepository';
import { FavoritesControllerToken } from '../features/favorites/favoritesControllerToken';
import { LoginControllerToken } from '../features/login/loginControllerToken';
import type { LoginRepository } from '../features/login/loginRepository';
import { WebViewCookiesToken } from '../features/login/webViewCookies';
import { ProofreadControllerToken } from '../features/proofread/proofreadControllerToken';
import type { ProofreadRepository } from '../features/proofread/proofreadRepository';
import { ProofreadSettingsControllerToken } from '../features/proofread/proofreadSettingsControllerToken';
import type { ProofreadSettingsRepository } from '../features/proofread/proofreadSettingsRepository';
import { SettingsControllerToken } from '../features/settings/main/settingsControllerToken';
import { NavSettingsControllerToken } from '../features/settings/nav/navSettingsControllerToken';
import type { FilePickerService } from '../features/translate_document/filePickerService';
import type { ShareService } from '../features/translate_document/shareService';
import { TranslateDocumentControllerToken } from '../features/translate_document/translateDocumentControllerToken';
import type { TranslationRepository } from '../features/translate_document/translationRepository';
import type { ImageConverter } from '../features/translate_image/imageConverter';
import { ImageCropperToken } from '../features/translate_image/imageCropper';
import type { ImageTranslationRepository } from '../features/translate_image/imageTranslationRepository';
import { TranslateImageControllerToken } from '../features/translate_image/translateImageControllerToken';
import { TranslateTextControllerToken } from '../features/translate_text/translateTextControllerToken';
import type { TranslateTextRepository } from '../features/translate_text/translateTextRepository';
import { TranslationHistoryControllerToken } from '../features/translation_history/translationHistoryControllerToken';
import { TranslationPopupControllerToken } from '../features/translation_popup/translationPopupControllerToken';
import type { TranslationPopupRepository } from '../features/translation_popup/translationPopupRepository';
import type { LanguageRepository } from '../languages/languageRepository';
import type { PreferenceCache } from '../platform/preferences/types';
import type { PlatformAudioRecorder } from '../platform/recorder/types';
import type { SecureStorage } from '../platform/secureStorage/types';
import type { SpeechSynthesizer } from '../platform/speechSynthesis/types';
import type { UuidSource } from '../platform/uuid';
import type { DeviceInfoService, UuidGenerator } from '../session/deviceInfoService';
import type { MobileSignupService } from '../session/mobileSignupService';
import type { SessionManager, SessionManagerApi } from '../session/sessionManager';
import type { TokenStorage } from '../session/tokenStorage';
import type { AppPreferences } from '../settings/appPreferences';
import type { DebugPreferences } from '../settings/debugPreferences';
import type { FeatureSettingsPreferences } from '../settings/featureSettingsPreferences';
import type { FeedbackLauncher } from '../settings/feedbackLauncher';
import type { HapticsService } from '../settings/hapticsService';
import type { LanguagePreferences } from '../settings/languagePreferences';
import type { ModelQualityRepository } from '../settings/modelQualityRepository';
import type { NavigationPreferences } from '../settings/navigationPreferences';
import { NavTabOrderRepositoryToken } from '../settings/navTabOrder';
import type { SettingsRepository } from '../settings/settingsRepository';
import type { UiLanguageProvider } from '../settings/uiLanguageProvider';
import type { SpeechService } from '../speech/speechService';
import type { TtsEngine } from '../speech/ttsEngine';
import type { AppDatabase } from '../storage/appDatabase';
import type { FavoritesRepository } from '../storage/favoritesRepository';
import type { TranslationHistoryRepository } from '../storage/translationHistory';
import { LanguageSelectorControllerToken } from '../ui/sheets/languageSelector/languageSelectorControllerToken';
import { ModelQualityControllerToken } from '../ui/sheets/modelQuality/modelQualityControllerToken';
import { TranslationSettingsControllerToken } from '../ui/sheets/translationSettings/translationSettingsControllerToken';
import type { TranslationSettingsService } from '../ui/sheets/translationSettings/translationSettingsService';

import type { AppRouter } from './router/appRouter';
import type { BottomNavVisibilityNotifier } from './router/bottomNavVisibility';
import type { SplashController } from './splash/splashController';
import type { SplashRepository } from './splash/splashRepository';

// Lookup keys of the service locator, one per registered type.
export const Tokens = {
  EventBus: token<EventBus>('EventBus'),
  AppDatabase: token<AppDatabase>('AppDatabase'),
  SecureStorage: token<SecureStorage>('SecureStorage'),
  AudioRecorder: token<PlatformAudioRecorder>('AudioRecorder'),
  SpeechSynthesizer: token<SpeechSynthesizer>('SpeechSynthesizer'),
  TtsEngine: token<TtsEngine>('TtsEngine'),
  UuidSource: token<UuidSource>('UuidSource'),
  PreferenceCache: token<PreferenceCache>('PreferenceCache'),
  LanguagePreferences: token<LanguagePreferences>('LanguagePreferences'),
  AppPreferences: token<AppPreferences>('AppPreferences'),
  FeatureSettingsPreferences: token<FeatureSettingsPreferences>('FeatureSettingsPreferences'),
  NavigationPreferences: token<NavigationPreferences>('NavigationPreferences'),
  DebugPreferences: token<DebugPreferences>('DebugPreferences'),
  UiLanguageProvider: token<UiLanguageProvider>('UiLanguageProvider'),
  TokenStorage: token<TokenStorage>('TokenStorage'),
  UuidGenerator: token<UuidGenerator>('UuidGenerator'),
  DeviceInfoService: token<DeviceInfoService>('DeviceInfoService'),
  ServiceRoots: ServiceRootsToken,
  CookieJar: token<PersistentCookieJar>('CookieJar'),
  HttpClient: token<HttpClient>('HttpClient'),
  TextTranslationService: token<TextTranslationService>('TextTranslationService'),
  ProofreadService: token<ProofreadService>('ProofreadService'),
  DictionaryApiService: token<DictionaryApiService>('DictionaryApiService'),
  ImageTranslationApiService: token<ImageTranslationApiService>('ImageTranslationApiService'),
  AccountRestClient: token<AccountRestClient>('AccountRestClient'),
  AccountApi: token<AccountApi>('AccountApi'),
  TranslateRestClient: token<TranslateRestClient>('TranslateRestClient'),
  TranslateApi: token<TranslateApi>('TranslateApi'),
  SessionManager: token<SessionManager>('SessionManager'),
  SessionManagerApi: token<SessionManagerApi>('SessionManagerApi'),
  LoginRepository: token<LoginRepository>('LoginRepository'),
  FavoritesController: FavoritesControllerToken,
  LoginController: LoginControllerToken,
  WebViewCookies: WebViewCookiesToken,
  MobileSignupService: token<MobileSignupService>('MobileSignupService'),
  SplashRepository: token<SplashRepository>('SplashRepository'),
  HapticsService: token<HapticsService>('HapticsService'),
  SpeechService: token<SpeechService>('SpeechService'),
  FilePickerService: token<FilePickerService>('FilePickerService'),
  ShareService: token<ShareService>('ShareService'),
  FeedbackLauncher: token<FeedbackLauncher>('FeedbackLauncher'),
  NavTabOrderRepository: NavTabOrderRepositoryToken,
  LanguageRepository: token<LanguageRepository>('LanguageRepository'),
  ModelQualityRepository: token<ModelQualityRepository>('ModelQualityRepository'),
  SettingsRepository: token<SettingsRepository>('SettingsRepository'),
  TranslationHistoryRepository: token<TranslationHistoryRepository>('TranslationHistoryRepository'),
  FavoritesRepository: token<FavoritesRepository>('FavoritesRepository'),
  TranslationSettingsService: token<TranslationSettingsService>('TranslationSettingsService'),
  GreetingProvider: token<GreetingProvider>('GreetingProvider'),
  TranslateTextRepository: token<TranslateTextRepository>('TranslateTextRepository'),
  TranslationPopupRepository: token<TranslationPopupRepository>('TranslationPopupRepository'),
  TranslationRepository: token<TranslationRepository>('TranslationRepository'),
  ImageConverter: token<ImageConverter>('ImageConverter'),
  ConversationRepository: token<ConversationRepository>('ConversationRepository'),
  ImageCropper: ImageCropperToken,
  ImageTranslationRepository: token<ImageTranslationRepository>('ImageTranslationRepository'),
  SplashController: token<SplashController>('SplashController'),
  TranslateTextController: TranslateTextControllerToken,
  LanguageSelectorController: LanguageSelectorControllerToken,
  TranslationPopupController: TranslationPopupControllerToken,
  NavSettingsController: NavSettingsControllerToken,
  SettingsController: SettingsControllerToken,
  TranslationHistoryController: TranslationHistoryControllerToken,
  ModelQualityController: ModelQualityControllerToken,
  TranslationSettingsController: TranslationSettingsControllerToken,
  ConversationController: ConversationControllerToken,
  TranslateDocumentController: TranslateDocumentControllerToken,
  ProofreadSettingsRepository: token<ProofreadSettingsRepository>('ProofreadSettingsRepository'),
  ProofreadRepository: token<ProofreadRepository>('ProofreadRepository'),
  ProofreadController: ProofreadControllerToken,
  ProofreadSettingsController: ProofreadSettingsControllerToken,
  DictionarySettingsRepository: token<DictionarySettingsRepository>('DictionarySettingsRepository'),
  DictionaryRepository: token<DictionaryRepository>('DictionaryRepository'),
  DictionarySettingsController: DictionarySettingsControllerToken,
  DictionarySearchController: DictionarySearchControllerToken,
  TranslateImageController: TranslateImageControllerToken,
  BottomNavVisibilityNotifier: token<BottomNavVisibilityNotifier>('BottomNavVisibilityNotifier'),
  AppRouter: token<AppRouter>('AppRouter'),
} as const;
