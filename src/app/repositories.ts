import { GreetingProvider } from '../core/greeting';
import type { ServiceLocator, Token } from '../core/serviceLocator';
import { ConversationRepository } from '../features/conversation/conversationRepository';
import { DictionaryRepository } from '../features/dictionary/dictionaryRepository';
import { DictionarySettingsRepository } from '../features/dictionary/dictionarySettingsRepository';
import { ProofreadRepository } from '../features/proofread/proofreadRepository';
import { ProofreadSettingsRepository } from '../features/proofread/proofreadSettingsRepository';
import { FilePickerService } from '../features/translate_document/filePickerService';
import { ShareService } from '../features/translate_document/shareService';
import { TranslationRepository } from '../features/translate_document/translationRepository';
import { ImageConverter } from '../features/translate_image/imageConverter';
import { ImageCropper } from '../features/translate_image/imageCropper';
import { ImageTranslationRepository } from '../features/translate_image/imageTranslationRepository';
import { ImageTranslationUpload } from '../features/translate_image/imageTranslationUpload';
import { TranslateTextRepository } from '../features/translate_text/translateTextRepository';
import { TranslationPopupRepository } from '../features/translation_popup/translationPopupRepository';
import { LanguageRepository } from '../languages/languageRepository';
import { clipboard } from '../platform/clipboard';
import { platformDocumentFiles } from '../platform/documentFiles';
import { platformDocumentPicker } from '../platform/documentPicker';
import { platformImageEncoding } from '../platform/imageEncoding';
import { platformShareSheet } from '../platform/shareSheet';
import { platformTempFiles } from '../platform/tempFiles';
import { FeedbackLauncher } from '../settings/feedbackLauncher';
import { HapticsService } from '../settings/hapticsService';
import { ModelQualityRepository } from '../settings/modelQualityRepository';
import { NavTabOrderRepository } from '../settings/navTabOrder';
import { SettingsRepository } from '../settings/settingsRepository';
import { SpeechService } from '../speech/speechService';
import { FavoritesRepository } from '../storage/favoritesRepository';
import { TranslationHistoryRepository } from '../storage/translationHistory';
import { TranslationSettingsService } from '../ui/sheets/translationSettings/translationSettingsService';

import { SplashRepository } from './splash/splashRepository';
import { Tokens } from './tokens';

// The repositories of the app's subsystems, one function each. Every function looks up only what
// the ones before it registered; an entry point calls those of its own parts.

/** A `Service` made of the registered objects that `tokens` name, in its constructor's order. */
function make<A extends unknown[], R>(
  l: ServiceLocator,
  Service: new (...services: A) => R,
  ...tokens: NoInfer<{ [K in keyof A]: Token<A[K]> }>
): R {
  return new Service(...(tokens.map((key) => l.get(key)) as A));
}

/** Registers as `key` a `Service` made of the registered objects that `tokens` name. */
function singleton<A extends unknown[], R>(
  l: ServiceLocator,
  key: Token<R>,
  Service: new (...services: A) => R,
  ...tokens: NoInfer<{ [K in keyof A]: Token<A[K]> }>
): void {
  l.registerSingleton(key, make(l, Service, ...tokens));
}

/**
 * Registers as `key` the `Service` that `named` names, made of the registered objects that `tokens`
 * name once it is first asked for. Named only then, so none of its code loads before.
 */
function lazySingleton<A extends unknown[], R>(
  l: ServiceLocator,
  key: Token<R>,
  named: () => new (...services: A) => R,
  ...tokens: NoInfer<{ [K in keyof A]: Token<A[K]> }>
): void {
  l.registerLazySingleton(key, () => make(l, named(), ...tokens));
}

/** What every screen's own settings repository is made of. */
const FEATURE_SETTINGS = [
  Tokens.HapticsService,
  Tokens.SessionManagerApi,
  Tokens.FeatureSettingsPreferences,
  Tokens.ModelQualityRepository,
] as const;

/** What the proofreading and the dictionary screens' repositories take first. */
const SCREEN_SERVICES = [
  Tokens.LanguageRepository,
  Tokens.GreetingProvider,
  Tokens.UiLanguageProvider,
  Tokens.SpeechService,
  Tokens.SettingsRepository,
] as const;

export function registerHaptics(l: ServiceLocator): void {
  singleton(l, Tokens.HapticsService, HapticsService, Tokens.AppPreferences);
}

/** Speech, the document picker and sharing, the feedback site and the order of the tabs. */
export function registerAppServices(l: ServiceLocator, feedbackUrl: string | null): void {
  singleton(l, Tokens.SpeechService, SpeechService, Tokens.TranslateApi, Tokens.AudioRecorder, Tokens.HapticsService, Tokens.TtsEngine);
  l.registerSingleton(Tokens.FilePickerService, new FilePickerService(platformDocumentPicker, platformDocumentFiles, platformTempFiles));
  l.registerSingleton(Tokens.ShareService, new ShareService(platformTempFiles, platformDocumentFiles, platformShareSheet));
  l.registerSingleton(Tokens.FeedbackLauncher, new FeedbackLauncher(feedbackUrl));
  singleton(l, Tokens.NavTabOrderRepository, NavTabOrderRepository, Tokens.NavigationPreferences, Tokens.HapticsService);
}

export function registerLanguages(l: ServiceLocator): void {
  singleton(
    l,
    Tokens.LanguageRepository,
    LanguageRepository,
    Tokens.TranslateApi,
    Tokens.AppDatabase,
    Tokens.LanguagePreferences,
    Tokens.HapticsService,
    Tokens.UiLanguageProvider,
    Tokens.DebugPreferences,
  );
}

export function registerSplash(l: ServiceLocator): void {
  singleton(
    l,
    Tokens.SplashRepository,
    SplashRepository,
    Tokens.LanguageRepository,
    Tokens.MobileSignupService,
    Tokens.SessionManager,
    Tokens.DeviceInfoService,
    Tokens.NavTabOrderRepository,
  );
}

export function registerModelQuality(l: ServiceLocator): void {
  singleton(
    l,
    Tokens.ModelQualityRepository,
    ModelQualityRepository,
    Tokens.SessionManagerApi,
    Tokens.HapticsService,
    Tokens.AppPreferences,
    Tokens.FeatureSettingsPreferences,
  );
}

export function registerSettings(l: ServiceLocator): void {
  singleton(
    l,
    Tokens.SettingsRepository,
    SettingsRepository,
    Tokens.AppPreferences,
    Tokens.DebugPreferences,
    Tokens.DeviceInfoService,
    Tokens.HapticsService,
    Tokens.AppDatabase,
    Tokens.FeedbackLauncher,
    Tokens.SessionManagerApi,
    Tokens.SessionManager,
    Tokens.LanguageRepository,
  );
}

/** The history, and the favourites, which are made when the favourites sheet or the dictionary first asks. */
export function registerHistory(l: ServiceLocator): void {
  singleton(
    l,
    Tokens.TranslationHistoryRepository,
    TranslationHistoryRepository,
    Tokens.LanguageRepository,
    Tokens.SpeechService,
    Tokens.HapticsService,
    Tokens.AppDatabase,
    Tokens.UuidSource,
  );
  lazySingleton(
    l,
    Tokens.FavoritesRepository,
    () => FavoritesRepository,
    Tokens.LanguageRepository,
    Tokens.SpeechService,
    Tokens.SessionManagerApi,
    Tokens.AppDatabase,
    Tokens.HapticsService,
  );
}

export function registerTranslationSettings(l: ServiceLocator): void {
  singleton(
    l,
    Tokens.TranslationSettingsService,
    TranslationSettingsService,
    Tokens.TranslateApi,
    Tokens.HapticsService,
    Tokens.FeatureSettingsPreferences,
    Tokens.ModelQualityRepository,
  );
}

export function registerGreeting(l: ServiceLocator): void {
  l.registerSingleton(Tokens.GreetingProvider, new GreetingProvider());
}

/** The text screen's repository, with its own stream, shared with no other screen. */
export function registerTextTranslation(l: ServiceLocator): void {
  singleton(
    l,
    Tokens.TranslateTextRepository,
    TranslateTextRepository,
    Tokens.TranslateApi,
    Tokens.LanguageRepository,
    Tokens.TranslationHistoryRepository,
    Tokens.TranslationSettingsService,
    Tokens.SpeechService,
    Tokens.SettingsRepository,
    Tokens.HapticsService,
    Tokens.GreetingProvider,
    Tokens.SessionManagerApi,
    Tokens.TextTranslationService,
    Tokens.FilePickerService,
    Tokens.DebugPreferences,
    Tokens.UuidSource,
  );
}

/** The popup's repository, with its own stream, made when its page first asks. */
export function registerPopup(l: ServiceLocator): void {
  lazySingleton(
    l,
    Tokens.TranslationPopupRepository,
    () => TranslationPopupRepository,
    Tokens.LanguageRepository,
    Tokens.TranslationSettingsService,
    Tokens.TextTranslationService,
    Tokens.TokenStorage,
    Tokens.SessionManager,
    Tokens.TranslateApi,
    Tokens.DebugPreferences,
    Tokens.UuidSource,
  );
}

export function registerDocumentTranslation(l: ServiceLocator): void {
  singleton(
    l,
    Tokens.TranslationRepository,
    TranslationRepository,
    Tokens.TranslateApi,
    Tokens.LanguageRepository,
    Tokens.ShareService,
    Tokens.SessionManager,
    Tokens.HapticsService,
    Tokens.FilePickerService,
  );
}

export function registerImageTranslation(l: ServiceLocator): void {
  l.registerLazySingleton(Tokens.ImageConverter, () => new ImageConverter(platformTempFiles, platformImageEncoding));
  l.registerSingleton(Tokens.ImageCropper, new ImageCropper());
  l.registerLazySingleton(
    Tokens.ImageTranslationRepository,
    () =>
      new ImageTranslationRepository(
        l.get(Tokens.LanguageRepository),
        // One image stream, shared by every image screen of the process.
        new ImageTranslationUpload(l.get(Tokens.ImageTranslationApiService), l.get(Tokens.ImageConverter), platformTempFiles),
        l.get(Tokens.SpeechService),
        l.get(Tokens.HapticsService),
        l.get(Tokens.SessionManagerApi),
        l.get(Tokens.ModelQualityRepository),
        clipboard,
        l.get(Tokens.ImageCropper),
      ),
  );
}

/** The conversation's repository, with its own stream, shared by every conversation screen of the process. */
export function registerConversation(l: ServiceLocator): void {
  lazySingleton(
    l,
    Tokens.ConversationRepository,
    () => ConversationRepository,
    Tokens.LanguageRepository,
    Tokens.SpeechService,
    Tokens.HapticsService,
    Tokens.TextTranslationService,
    Tokens.SessionManagerApi,
    Tokens.GreetingProvider,
  );
}

/**
 * The proofreading's settings and its repository, with the proofreading client of the process: a
 * screen built anew hears its latest event.
 */
export function registerProofreading(l: ServiceLocator): void {
  singleton(l, Tokens.ProofreadSettingsRepository, ProofreadSettingsRepository, ...FEATURE_SETTINGS);
  lazySingleton(
    l,
    Tokens.ProofreadRepository,
    () => ProofreadRepository,
    ...SCREEN_SERVICES,
    Tokens.SessionManagerApi,
    Tokens.ProofreadService,
    Tokens.ProofreadSettingsRepository,
    Tokens.HapticsService,
  );
}

/**
 * The dictionary's settings and its repository, with the lookup stream of its own; every
 * dictionary screen of the process shares them.
 */
export function registerDictionary(l: ServiceLocator): void {
  singleton(l, Tokens.DictionarySettingsRepository, DictionarySettingsRepository, ...FEATURE_SETTINGS);
  lazySingleton(
    l,
    Tokens.DictionaryRepository,
    () => DictionaryRepository,
    ...SCREEN_SERVICES,
    Tokens.FavoritesRepository,
    Tokens.SessionManagerApi,
    Tokens.DictionaryApiService,
    Tokens.DictionarySettingsRepository,
    Tokens.HapticsService,
  );
}
