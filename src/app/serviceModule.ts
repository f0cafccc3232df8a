import { DictionaryApiService } from '../api/dictionary/dictionaryApiService';
import { PersistentCookieJar } from '../api/http/cookieJar';
import { CookieManagerInterceptor } from '../api/http/cookieManager';
import { HttpClient } from '../api/http/httpClient';
import { AcceptLanguageInterceptor, GetContentTypeInterceptor, SessionCookieInterceptor } from '../api/http/interceptors';
import { ImageTranslationApiService } from '../api/image/imageTranslationApiService';
import { ProofreadService } from '../api/proofread/proofreadService';
import { AccountApi } from '../api/rest/accountApi';
import { HttpAccountRestClient } from '../api/rest/accountRestClient';
import { TranslateApi } from '../api/rest/translateApi';
import { HttpTranslateRestClient, translateRestBaseUrl } from '../api/rest/translateRestClient';
import type { ServiceRoots } from '../api/serviceRoots';
import { TextTranslationService } from '../api/translate/textTranslationService';
import { type EventBus, RxEventBus } from '../core/eventBus';
import { GreetingProvider } from '../core/greeting';
import type { ServiceLocator, Token } from '../core/serviceLocator';
import { createConversationController } from '../features/conversation/conversationController';
import { ConversationRepository } from '../features/conversation/conversationRepository';
import { DictionaryRepository } from '../features/dictionary/dictionaryRepository';
import { createDictionarySearchController } from '../features/dictionary/dictionarySearchController';
import { createDictionarySettingsController } from '../features/dictionary/dictionarySettingsController';
import { DictionarySettingsRepository } from '../features/dictionary/dictionarySettingsRepository';
import { createFavoritesController } from '../features/favorites/favoritesController';
import { LoginController } from '../features/login/loginController';
import { LoginRepository } from '../features/login/loginRepository';
import { clearWebViewCookiesOnLogout } from '../features/login/webViewCookies';
import { createProofreadController } from '../features/proofread/proofreadController';
import { ProofreadRepository } from '../features/proofread/proofreadRepository';
import { createProofreadSettingsController } from '../features/proofread/proofreadSettingsController';
import { ProofreadSettingsRepository } from '../features/proofread/proofreadSettingsRepository';
import { createSettingsController } from '../features/settings/main/settingsController';
import { createNavSettingsController } from '../features/settings/nav/navSettingsController';
import { FilePickerService } from '../features/translate_document/filePickerService';
import { ShareService } from '../features/translate_document/shareService';
import { createTranslateDocumentController } from '../features/translate_document/translateDocumentController';
import { TranslationRepository } from '../features/translate_document/translationRepository';
import { ImageConverter } from '../features/translate_image/imageConverter';
import { ImageCropper } from '../features/translate_image/imageCropper';
import { ImageTranslationRepository } from '../features/translate_image/imageTranslationRepository';
import { ImageTranslationUpload } from '../features/translate_image/imageTranslationUpload';
import { createTranslateImageController } from '../features/translate_image/translateImageController';
import { createTranslateTextController } from '../features/translate_text/translateTextController';
import { TranslateTextRepository } from '../features/translate_text/translateTextRepository';
import { createTranslationHistoryController } from '../features/translation_history/translationHistoryController';
import { createTranslationPopupController } from '../features/translation_popup/translationPopupController';
import { TranslationPopupRepository } from '../features/translation_popup/translationPopupRepository';
import { LanguageRepository } from '../languages/languageRepository';
import { clipboard } from '../platform/clipboard';
import { platformDocumentFiles } from '../platform/documentFiles';
import { platformDocumentPicker } from '../platform/documentPicker';
import { platformFileUpload } from '../platform/fileUpload';
import type { HttpTransport } from '../platform/http/types';
import { platformImageEncoding } from '../platform/imageEncoding';
import type { WebViewCookieManager } from '../platform/loginWebView/types';
import type { ReadPackageInfo } from '../platform/packageInfo/types';
import type { OpenPreferenceCache } from '../platform/preferences/types';
import { createPlatformAudioRecorder } from '../platform/recorder';
import type { SecureStorage } from '../platform/secureStorage/types';
import { platformShareSheet } from '../platform/shareSheet';
import { createSpeechSynthesizer } from '../platform/speechSynthesis';
import type { SqlDriver } from '../platform/sqlite/types';
import { platformTempFiles } from '../platform/tempFiles';
import type { UuidSource } from '../platform/uuid';
import { DeviceInfoService, UuidGenerator } from '../session/deviceInfoService';
import { MobileSignupService } from '../session/mobileSignupService';
import { SessionManager } from '../session/sessionManager';
import { TokenStorage } from '../session/tokenStorage';
import { AppPreferences } from '../settings/appPreferences';
import { DebugPreferences } from '../settings/debugPreferences';
import { FeatureSettingsPreferences } from '../settings/featureSettingsPreferences';
import { FeedbackLauncher } from '../settings/feedbackLauncher';
import { HapticsService } from '../settings/hapticsService';
import { LanguagePreferences } from '../settings/languagePreferences';
import { ModelQualityRepository } from '../settings/modelQualityRepository';
import { NavigationPreferences } from '../settings/navigationPreferences';
import { NavTabOrderRepository } from '../settings/navTabOrder';
import { SettingsRepository } from '../settings/settingsRepository';
import { UiLanguageProvider } from '../settings/uiLanguageProvider';
import { SpeechService } from '../speech/speechService';
import { TtsEngine } from '../speech/ttsEngine';
import { AppDatabase } from '../storage/appDatabase';
import { FavoritesRepository } from '../storage/favoritesRepository';
import { TranslationHistoryRepository } from '../storage/translationHistory';
import { createLanguageSelectorController } from '../ui/sheets/languageSelector/languageSelectorController';
import { createModelQualityController } from '../ui/sheets/modelQuality/modelQualityController';
import { translationSettingsControllerFactory } from '../ui/sheets/translationSettings/translationSettingsController';
import { TranslationSettingsService } from '../ui/sheets/translationSettings/translationSettingsService';

import { AppRouter } from './router/appRouter';
import { AppRoutes } from './router/appRoutes';
import { BottomNavVisibilityNotifier } from './router/bottomNavVisibility';
import { SplashController } from './splash/splashController';
import { SplashRepository } from './splash/splashRepository';
import { Tokens } from './tokens';

/** The platform objects the module registers; each entry point hands in its own. */
export interface PlatformServices {
  readonly openPreferences: OpenPreferenceCache;
  readonly secureStorage: SecureStorage;
  readonly uuid: UuidSource;
  readonly readPackageInfo: ReadPackageInfo;
  readonly http: HttpTransport;
  /** The translation service's root, without a trailing "/". */
  readonly serviceRoot: string;
  /** The account site's root. */
  readonly accountRoot: string;
  /** The sign-up passphrase of the ".env" asset, or null when it has none. */
  readonly readPassphrase: () => string | null;
  readonly sqlite: SqlDriver;
  /** The login web view's own cookie store. */
  readonly webViewCookies: WebViewCookieManager;
  /** The feedback site's address, fixed at build time; without one the feedback page cannot open. */
  readonly feedbackUrl?: string | null;
}

/**
 * Builds the process's object graph in one fixed order: each step looks up only what the steps
 * before it registered.
 */
export class ServiceModule {
  /** The two roots in one form for everyone: the service's without, the account site's with a final "/". */
  private readonly roots: ServiceRoots;

  constructor(
    readonly locator: ServiceLocator,
    private readonly platform: PlatformServices,
  ) {
    this.roots = Object.freeze({
      serviceRoot: platform.serviceRoot.replace(/\/+$/, ''),
      accountRoot: platform.accountRoot.endsWith('/') ? platform.accountRoot : `${platform.accountRoot}/`,
    });
  }

  async init(): Promise<void> {
    await this.registerAll();
  }

  async registerAll(): Promise<void> {
    this.registerEventBus();
    await this.registerStorage();
    await this.registerSpeechEngines();
    this.registerDeviceServices();
    await this.registerNetwork();
    this.registerApiClients();
    this.registerSessionManager();
    this.registerLoginRepository();
    this.registerSignupService();
    this.addSessionCookieInterceptor();
    this.registerRepositories();
    this.registerControllers();
    this.registerRouter();
  }

  registerEventBus(): void {
    this.locator.registerSingleton(Tokens.EventBus, new RxEventBus());
  }

  async registerStorage(): Promise<void> {
    const l = this.locator;
    l.registerSingleton(Tokens.AppDatabase, new AppDatabase(this.platform.sqlite));
    const cache = l.registerSingleton(Tokens.PreferenceCache, await this.platform.openPreferences());
    const secure = l.registerSingleton(Tokens.SecureStorage, this.platform.secureStorage);
    l.registerSingleton(Tokens.TokenStorage, new TokenStorage(secure));
    l.registerSingleton(Tokens.LanguagePreferences, new LanguagePreferences(cache));
    const appPreferences = l.registerSingleton(Tokens.AppPreferences, new AppPreferences(cache));
    l.registerSingleton(Tokens.FeatureSettingsPreferences, new FeatureSettingsPreferences(cache));
    l.registerSingleton(Tokens.NavigationPreferences, new NavigationPreferences(cache));
    l.registerSingleton(Tokens.DebugPreferences, new DebugPreferences(cache));
    l.registerSingleton(Tokens.UiLanguageProvider, new UiLanguageProvider(appPreferences));
  }

  async registerSpeechEngines(): Promise<void> {
    const l = this.locator;
    l.registerSingleton(Tokens.AudioRecorder, createPlatformAudioRecorder());
    const synthesizer = l.registerSingleton(Tokens.SpeechSynthesizer, createSpeechSynthesizer());
    l.registerSingleton(Tokens.TtsEngine, new TtsEngine(synthesizer));
  }

  registerDeviceServices(): void {
    const l = this.locator;
    const uuid = l.registerSingleton(Tokens.UuidGenerator, new UuidGenerator(l.registerSingleton(Tokens.UuidSource, this.platform.uuid)));
    l.registerSingleton(
      Tokens.DeviceInfoService,
      new DeviceInfoService(l.get(Tokens.SecureStorage), uuid, this.platform.readPackageInfo),
    );
  }

  async registerNetwork(): Promise<void> {
    await this.registerCookieJar();
    await this.registerHttpClient();
    this.registerStreamingClients();
  }

  async registerCookieJar(): Promise<void> {
    this.locator.registerSingleton(Tokens.ServiceRoots, this.roots);
    this.locator.registerSingleton(Tokens.CookieJar, await PersistentCookieJar.open(this.locator.get(Tokens.SecureStorage)));
  }

  async registerHttpClient(): Promise<void> {
    const l = this.locator;
    const { http } = this.platform;
    const client = new HttpClient({
      fetch: http.fetch,
      userAgent: await l.get(Tokens.DeviceInfoService).buildUserAgent(),
      canSetUserAgent: http.canSetUserAgent,
      credentials: http.credentials,
    });
    client.interceptors.push(
      new CookieManagerInterceptor(l.get(Tokens.CookieJar)),
      new AcceptLanguageInterceptor(l.get(Tokens.UiLanguageProvider)),
      new GetContentTypeInterceptor(),
    );
    l.registerSingleton(Tokens.HttpClient, client);
  }

  /** Every lookup makes a fresh client with its own stream and running request. */
  registerStreamingClients(): void {
    const l = this.locator;
    const http = l.get(Tokens.HttpClient);
    const root = this.roots.serviceRoot;
    l.registerFactory(Tokens.TextTranslationService, () => new TextTranslationService(http, root));
    l.registerFactory(Tokens.ProofreadService, () => new ProofreadService(http, root));
    l.registerFactory(Tokens.DictionaryApiService, () => new DictionaryApiService(http, root));
    l.registerFactory(
      Tokens.ImageTranslationApiService,
      () => new ImageTranslationApiService(http, root, platformTempFiles, platformFileUpload),
    );
  }

  registerApiClients(): void {
    const l = this.locator;
    const http = l.get(Tokens.HttpClient);
    const account = l.registerSingleton(Tokens.AccountRestClient, new HttpAccountRestClient(http, this.roots.accountRoot));
    l.registerSingleton(Tokens.AccountApi, new AccountApi(account));
    const translate = l.registerSingleton(
      Tokens.TranslateRestClient,
      new HttpTranslateRestClient(http, translateRestBaseUrl(this.roots.serviceRoot)),
    );
    l.registerSingleton(Tokens.TranslateApi, new TranslateApi(translate));
  }

  registerSessionManager(): void {
    const l = this.locator;
    const manager = new SessionManager(
      l.get(Tokens.TranslateApi),
      l.get(Tokens.CookieJar),
      l.get(Tokens.TokenStorage),
      l.get(Tokens.EventBus),
      this.roots.serviceRoot,
    );
    l.registerSingleton(Tokens.SessionManager, manager);
    l.registerSingleton(Tokens.SessionManagerApi, manager);
  }

  registerLoginRepository(): void {
    const l = this.locator;
    const webViewCookies = l.registerSingleton(Tokens.WebViewCookies, this.platform.webViewCookies);
    l.registerSingleton(
      Tokens.LoginRepository,
      new LoginRepository(
        l.get(Tokens.CookieJar),
        l.get(Tokens.SessionManager),
        l.get(Tokens.TokenStorage),
        this.roots.serviceRoot,
        webViewCookies,
      ),
    );
    clearWebViewCookiesOnLogout(l.get(Tokens.EventBus), webViewCookies);
  }

  registerSignupService(): void {
    const l = this.locator;
    l.registerSingleton(
      Tokens.MobileSignupService,
      new MobileSignupService(
        l.get(Tokens.AccountApi),
        l.get(Tokens.CookieJar),
        l.get(Tokens.DeviceInfoService),
        this.roots.serviceRoot,
        this.platform.readPassphrase,
        this.platform.http.credentials === 'include',
      ),
    );
  }

  addSessionCookieInterceptor(): void {
    const l = this.locator;
    l.get(Tokens.HttpClient).interceptors.push(
      new SessionCookieInterceptor(l.get(Tokens.TokenStorage), l.get(Tokens.SessionManager), new URL(this.roots.serviceRoot).origin),
    );
  }

  registerRepositories(): void {
    const l = this.locator;
    const haptics = l.registerSingleton(Tokens.HapticsService, new HapticsService(l.get(Tokens.AppPreferences)));
    l.registerSingleton(
      Tokens.SpeechService,
      new SpeechService(l.get(Tokens.TranslateApi), l.get(Tokens.AudioRecorder), haptics, l.get(Tokens.TtsEngine)),
    );
    const filePicker = l.registerSingleton(
      Tokens.FilePickerService,
      new FilePickerService(platformDocumentPicker, platformDocumentFiles, platformTempFiles),
    );
    const share = l.registerSingleton(
      Tokens.ShareService,
      new ShareService(platformTempFiles, platformDocumentFiles, platformShareSheet),
    );
    const feedback = l.registerSingleton(Tokens.FeedbackLauncher, new FeedbackLauncher(this.platform.feedbackUrl ?? null));
    const navTabOrder = l.registerSingleton(
      Tokens.NavTabOrderRepository,
      new NavTabOrderRepository(l.get(Tokens.NavigationPreferences), haptics),
    );
    const languages = l.registerSingleton(
      Tokens.LanguageRepository,
      new LanguageRepository(
        l.get(Tokens.TranslateApi),
        l.get(Tokens.AppDatabase),
        l.get(Tokens.LanguagePreferences),
        haptics,
        l.get(Tokens.UiLanguageProvider),
        l.get(Tokens.DebugPreferences),
      ),
    );
    l.registerSingleton(
      Tokens.SplashRepository,
      new SplashRepository(
        languages,
        l.get(Tokens.MobileSignupService),
        l.get(Tokens.SessionManager),
        l.get(Tokens.DeviceInfoService),
        navTabOrder,
      ),
    );
    const modelQuality = l.registerSingleton(
      Tokens.ModelQualityRepository,
      new ModelQualityRepository(
        l.get(Tokens.SessionManagerApi),
        haptics,
        l.get(Tokens.AppPreferences),
        l.get(Tokens.FeatureSettingsPreferences),
      ),
    );
    l.registerSingleton(
      Tokens.SettingsRepository,
      new SettingsRepository(
        l.get(Tokens.AppPreferences),
        l.get(Tokens.DebugPreferences),
        l.get(Tokens.DeviceInfoService),
        haptics,
        l.get(Tokens.AppDatabase),
        feedback,
        l.get(Tokens.SessionManagerApi),
        l.get(Tokens.SessionManager),
        languages,
      ),
    );
    l.registerSingleton(
      Tokens.TranslationHistoryRepository,
      new TranslationHistoryRepository(languages, l.get(Tokens.SpeechService), haptics, l.get(Tokens.AppDatabase), l.get(Tokens.UuidSource)),
    );
    // Made when the favourites sheet or the dictionary first asks; both share it.
    l.registerLazySingleton(
      Tokens.FavoritesRepository,
      () =>
        new FavoritesRepository(languages, l.get(Tokens.SpeechService), l.get(Tokens.SessionManagerApi), l.get(Tokens.AppDatabase), haptics),
    );
    const translationSettings = l.registerSingleton(
      Tokens.TranslationSettingsService,
      new TranslationSettingsService(l.get(Tokens.TranslateApi), haptics, l.get(Tokens.FeatureSettingsPreferences), modelQuality),
    );
    const greeting = l.registerSingleton(Tokens.GreetingProvider, new GreetingProvider());
    l.registerSingleton(
      Tokens.TranslateTextRepository,
      new TranslateTextRepository(
        l.get(Tokens.TranslateApi),
        languages,
        l.get(Tokens.TranslationHistoryRepository),
        translationSettings,
        l.get(Tokens.SpeechService),
        l.get(Tokens.SettingsRepository),
        haptics,
        greeting,
        l.get(Tokens.SessionManagerApi),
        // The text screen's own stream, shared with no other screen.
        l.get(Tokens.TextTranslationService),
        filePicker,
        l.get(Tokens.DebugPreferences),
        l.get(Tokens.UuidSource),
      ),
    );
    l.registerSingleton(
      Tokens.TranslationPopupRepository,
      new TranslationPopupRepository(
        languages,
        translationSettings,
        // The popup's own stream.
        l.get(Tokens.TextTranslationService),
        l.get(Tokens.TokenStorage),
        l.get(Tokens.SessionManager),
        l.get(Tokens.TranslateApi),
        l.get(Tokens.DebugPreferences),
        l.get(Tokens.UuidSource),
      ),
    );
    l.registerSingleton(
      Tokens.TranslationRepository,
      new TranslationRepository(l.get(Tokens.TranslateApi), languages, share, l.get(Tokens.SessionManager), haptics, filePicker),
    );
    l.registerLazySingleton(Tokens.ImageConverter, () => new ImageConverter(platformTempFiles, platformImageEncoding));
    const cropper = l.registerSingleton(Tokens.ImageCropper, new ImageCropper());
    l.registerLazySingleton(
      Tokens.ImageTranslationRepository,
      () =>
        new ImageTranslationRepository(
          languages,
          // One image stream, shared by every image screen of the process.
          new ImageTranslationUpload(l.get(Tokens.ImageTranslationApiService), l.get(Tokens.ImageConverter), platformTempFiles),
          l.get(Tokens.SpeechService),
          haptics,
          l.get(Tokens.SessionManagerApi),
          modelQuality,
          clipboard,
          cropper,
        ),
    );
    l.registerLazySingleton(
      Tokens.ConversationRepository,
      () =>
        new ConversationRepository(
          languages,
          l.get(Tokens.SpeechService),
          haptics,
          // The conversation's own stream, shared by every conversation screen of the process.
          l.get(Tokens.TextTranslationService),
          l.get(Tokens.SessionManagerApi),
          greeting,
        ),
    );
    const proofreadSettings = l.registerSingleton(
      Tokens.ProofreadSettingsRepository,
      new ProofreadSettingsRepository(haptics, l.get(Tokens.SessionManagerApi), l.get(Tokens.FeatureSettingsPreferences), modelQuality),
    );
    l.registerLazySingleton(
      Tokens.ProofreadRepository,
      () =>
        new ProofreadRepository(
          languages,
          greeting,
          l.get(Tokens.UiLanguageProvider),
          l.get(Tokens.SpeechService),
          l.get(Tokens.SettingsRepository),
          l.get(Tokens.SessionManagerApi),
          // The proofreading client of the process: a screen built anew hears its latest event.
          l.get(Tokens.ProofreadService),
          proofreadSettings,
          haptics,
        ),
    );
    // The dictionary's settings and its repository, with the lookup stream of its own; every
    // dictionary screen of the process shares them.
    const dictionarySettings = l.registerSingleton(
      Tokens.DictionarySettingsRepository,
      new DictionarySettingsRepository(haptics, l.get(Tokens.SessionManagerApi), l.get(Tokens.FeatureSettingsPreferences), modelQuality),
    );
    l.registerLazySingleton(
      Tokens.DictionaryRepository,
      () =>
        new DictionaryRepository(
          languages,
          greeting,
          l.get(Tokens.UiLanguageProvider),
          l.get(Tokens.SpeechService),
          l.get(Tokens.SettingsRepository),
          l.get(Tokens.FavoritesRepository),
          l.get(Tokens.SessionManagerApi),
          l.get(Tokens.DictionaryApiService),
          dictionarySettings,
          haptics,
        ),
    );
  }

  registerControllers(): void {
    const l = this.locator;
    // Most controllers are made of their repository and the event bus. Each factory names its
    // controller's code only when called, so none of it loads before its screen.
    const withBus =
      <R, C>(creator: () => (repository: R, bus: EventBus) => C, repository: Token<R>) =>
      () =>
        creator()(l.get(repository), l.get(Tokens.EventBus));
    l.registerFactory(Tokens.SplashController, () => new SplashController(l.get(Tokens.SplashRepository)));
    l.registerFactory(Tokens.TranslateTextController, () =>
      createTranslateTextController(l.get(Tokens.TranslateTextRepository), l.get(Tokens.EventBus), l.get(Tokens.UuidSource)),
    );
    l.registerFactory(Tokens.LanguageSelectorController, withBus(() => createLanguageSelectorController, Tokens.LanguageRepository));
    l.registerFactory(Tokens.TranslationPopupController, withBus(() => createTranslationPopupController, Tokens.TranslationPopupRepository));
    l.registerFactory(Tokens.NavSettingsController, () => createNavSettingsController(l.get(Tokens.NavTabOrderRepository)));
    l.registerFactory(Tokens.SettingsController, withBus(() => createSettingsController, Tokens.SettingsRepository));
    l.registerFactory(Tokens.TranslationHistoryController, () =>
      createTranslationHistoryController(
        l.get(Tokens.TranslationHistoryRepository),
        l.get(Tokens.LanguageRepository),
        l.get(Tokens.UuidSource),
      ),
    );
    l.registerFactory(Tokens.FavoritesController, () =>
      createFavoritesController(l.get(Tokens.FavoritesRepository), l.get(Tokens.EventBus), l.get(Tokens.UuidSource)),
    );
    l.registerFactory(Tokens.LoginController, () => new LoginController(l.get(Tokens.LoginRepository)));
    l.registerFactory(Tokens.ModelQualityController, withBus(() => createModelQualityController, Tokens.ModelQualityRepository));
    l.registerFactory(Tokens.TranslationSettingsController, withBus(() => translationSettingsControllerFactory, Tokens.TranslationSettingsService));
    l.registerFactory(Tokens.ConversationController, () =>
      createConversationController(l.get(Tokens.ConversationRepository), l.get(Tokens.EventBus), l.get(Tokens.UuidSource)),
    );
    l.registerFactory(Tokens.TranslateDocumentController, withBus(() => createTranslateDocumentController, Tokens.TranslationRepository));
    l.registerFactory(Tokens.ProofreadController, withBus(() => createProofreadController, Tokens.ProofreadRepository));
    l.registerFactory(Tokens.ProofreadSettingsController, withBus(() => createProofreadSettingsController, Tokens.ProofreadSettingsRepository));
    l.registerFactory(Tokens.DictionarySettingsController, withBus(() => createDictionarySettingsController, Tokens.DictionarySettingsRepository));
    l.registerFactory(Tokens.DictionarySearchController, withBus(() => createDictionarySearchController, Tokens.DictionaryRepository));
    l.registerFactory(Tokens.TranslateImageController, withBus(() => createTranslateImageController, Tokens.ImageTranslationRepository));
  }

  registerRouter(): void {
    const l = this.locator;
    const visibility = new BottomNavVisibilityNotifier(true);
    const routes = new AppRoutes(visibility);
    const tabConfiguration = l.get(Tokens.NavTabOrderRepository).notifier;
    l.registerSingleton(Tokens.BottomNavVisibilityNotifier, visibility);
    l.registerSingleton(Tokens.AppRouter, new AppRouter([routes], visibility, tabConfiguration));
  }
}
