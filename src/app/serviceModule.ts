/*
 * Wires the platform objects handed in by an entry point into storage, network, session,
 * repositories, controllers and router, all held by one `ServiceLocator`. Two entry calls exist:
 * `init` builds everything for the app, `initPopup` a smaller set from the same steps. The steps
 * run in sequence and some are awaited, because later ones look up what earlier ones registered.
 * Most singletons are made during the build, while factories capture the locator or the client and
 * make their object at lookup. The HTTP client is the central shared object: every API client
 * holds it, and its interceptors are added in two stages.
 */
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
import type { ServiceLocator, Token } from '../core/serviceLocator';
import { createConversationController } from '../features/conversation/conversationController';
import { createDictionarySearchController } from '../features/dictionary/dictionarySearchController';
import { createDictionarySettingsController } from '../features/dictionary/dictionarySettingsController';
import { createFavoritesController } from '../features/favorites/favoritesController';
import { LoginController } from '../features/login/loginController';
import { LoginRepository } from '../features/login/loginRepository';
import { clearWebViewCookiesOnLogout } from '../features/login/webViewCookies';
import { createProofreadController } from '../features/proofread/proofreadController';
import { createProofreadSettingsController } from '../features/proofread/proofreadSettingsController';
import { createSettingsController } from '../features/settings/main/settingsController';
import { createNavSettingsController } from '../features/settings/nav/navSettingsController';
import { createTranslateDocumentController } from '../features/translate_document/translateDocumentController';
import { createTranslateImageController } from '../features/translate_image/translateImageController';
import { createTranslateTextController } from '../features/translate_text/translateTextController';
import { createTranslationHistoryController } from '../features/translation_history/translationHistoryController';
import { createTranslationPopupController } from '../features/translation_popup/translationPopupController';
import { platformFileUpload } from '../platform/fileUpload';
import type { HttpTransport } from '../platform/http/types';
import type { WebViewCookieManager } from '../platform/loginWebView/types';
import type { ReadPackageInfo } from '../platform/packageInfo/types';
import type { OpenPreferenceCache } from '../platform/preferences/types';
import { createPlatformAudioRecorder } from '../platform/recorder';
import type { SecureStorage } from '../platform/secureStorage/types';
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
import { LanguagePreferences } from '../settings/languagePreferences';
import { NavigationPreferences } from '../settings/navigationPreferences';
import { UiLanguageProvider } from '../settings/uiLanguageProvider';
import { TtsEngine } from '../speech/ttsEngine';
import { AppDatabase } from '../storage/appDatabase';
import { createLanguageSelectorController } from '../ui/sheets/languageSelector/languageSelectorController';
import { createModelQualityController } from '../ui/sheets/modelQuality/modelQualityController';
import { translationSettingsControllerFactory } from '../ui/sheets/translationSettings/translationSettingsController';

import {
  registerAppServices,
  registerConversation,
  registerDictionary,
  registerDocumentTranslation,
  registerGreeting,
  registerHaptics,
  registerHistory,
  registerImageTranslation,
  registerLanguages,
  registerModelQuality,
  registerPopup,
  registerProofreading,
  registerSettings,
  registerSplash,
  registerTextTranslation,
  registerTranslationSettings,
} from './repositories';
import { AppRouter } from './router/appRouter';
import { AppRoutes } from './router/appRoutes';
import { BottomNavVisibilityNotifier } from './router/bottomNavVisibility';
import { SplashController } from './splash/splashController';
import { Tokens } from './tokens';

/** The platform objects the module registers; each entry point hands in its own. */
export interface PlatformServices {
  /**
   * Opened once, in `registerStorage`; the resulting cache is shared by all the preference classes
   * made there.
   */
  readonly openPreferences: OpenPreferenceCache;
  /**
   * One store serves the tokens, the cookie jar and the device info service.
   */
  readonly secureStorage: SecureStorage;
  /**
   * Registered as it is for the controllers that take it, and also wrapped in the `UuidGenerator`
   * that the device info service uses.
   */
  readonly uuid: UuidSource;
  /**
   * Passed on as a function to the device info service; the module itself doesn't call it.
   */
  readonly readPackageInfo: ReadPackageInfo;
  /**
   * Its `fetch` and two settings go into the HTTP client. The `credentials` setting is also
   * compared with 'include' for the sign-up service.
   */
  readonly http: HttpTransport;
  /** The translation service's root, without a trailing "/". */
  readonly serviceRoot: string;
  /** The account site's root. */
  readonly accountRoot: string;
  /** The sign-up passphrase of the ".env" asset, or null when it has none. */
  readonly readPassphrase: () => string | null;
  /**
   * The driver goes straight into `AppDatabase`, the only place here that uses it.
   */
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

  /**
   * Only normalises the roots. Nothing is registered until `init` or `initPopup` runs, and each of
   * them expects a locator that doesn't yet hold these tokens.
   */
  constructor(
    readonly locator: ServiceLocator,
    private readonly platform: PlatformServices,
  ) {
    // A service root ending in "/api//" becomes "/api", as all final slashes go; an account root
    // ending in "/site" becomes "/site/", and one that already ends in a slash is kept as given.
    // The object is frozen because the same one is registered for everybody under `ServiceRoots`.
    this.roots = Object.freeze({
      serviceRoot: platform.serviceRoot.replace(/\/+$/, ''),
      accountRoot: platform.accountRoot.endsWith('/') ? platform.accountRoot : `${platform.accountRoot}/`,
    });
  }

  /** The app's graph: every screen's services and controllers, and the router. */
  async init(): Promise<void> {
    // Callers must await this: until it resolves, lookups of later tokens fail. If a step rejects,
    // the locator keeps what was registered up to that point.
    await this.registerAll();
  }

  /**
   * The text-selection popup's graph: what it shares with the app (the session, the languages and
   * the text translation's settings) and its own parts. Nothing of the app's other screens, of
   * speech or of the sign-up is built.
   */
  async initPopup(): Promise<void> {
    this.registerEventBus();
    await this.registerStorage();
    this.registerDeviceServices();
    // The jar and the client are registered by direct calls, not through `registerNetwork`, which
    // would also add the proofreading, dictionary and image clients that the popup has no use for.
    await this.registerCookieJar();
    await this.registerHttpClient();
    this.registerTextStream();
    this.registerApiClients();
    this.registerSessionManager();
    // Has to come after the session manager, which the interceptor takes, and leaves the same
    // order of interceptors as in the app.
    this.addSessionCookieInterceptor();
    const l = this.locator;
    registerHaptics(l);
    registerLanguages(l);
    registerModelQuality(l);
    registerTranslationSettings(l);
    registerPopup(l);
    // Of the controllers, the popup takes these sheets and its own; the rest of
    // `registerControllers` refers to repositories that aren't registered here.
    this.registerSheetControllers();
    l.registerFactory(
      Tokens.TranslationPopupController,
      this.withBus(() => createTranslationPopupController, Tokens.TranslationPopupRepository),
    );
  }

  /**
   * The order is part of the contract. Storage comes before the device services, which read
   * `SecureStorage`; the network before the API clients, which need the HTTP client; the API
   * clients before the session manager, and that before login and the session interceptor.
   * Repositories follow, then controllers, and the router last, since it reads the tab order
   * repository.
   */
  async registerAll(): Promise<void> {
    this.registerEventBus();
    await this.registerStorage();
    // This step looks nothing up, so its place matters only for the order in which the
    // registrations are listed.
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

  /**
   * First in both graphs, since the session manager and the login step look the bus up while they
   * are being built.
   */
  registerEventBus(): void {
    this.locator.registerSingleton(Tokens.EventBus, new RxEventBus());
  }

  /**
   * Makes each store at once and passes on what `registerSingleton` returns, so the object handed
   * to the next constructor is the very one that lookups will give.
   */
  async registerStorage(): Promise<void> {
    const l = this.locator;
    l.registerSingleton(Tokens.AppDatabase, new AppDatabase(this.platform.sqlite));
    // The only wait in this step. The preference classes below take the opened cache in their
    // constructors, so they can't be made before it; if opening fails, none of them is registered
    // and the build stops.
    const cache = l.registerSingleton(Tokens.PreferenceCache, await this.platform.openPreferences());
    const secure = l.registerSingleton(Tokens.SecureStorage, this.platform.secureStorage);
    l.registerSingleton(Tokens.TokenStorage, new TokenStorage(secure));
    l.registerSingleton(Tokens.LanguagePreferences, new LanguagePreferences(cache));
    const appPreferences = l.registerSingleton(Tokens.AppPreferences, new AppPreferences(cache));
    l.registerSingleton(Tokens.FeatureSettingsPreferences, new FeatureSettingsPreferences(cache));
    l.registerSingleton(Tokens.NavigationPreferences, new NavigationPreferences(cache));
    l.registerSingleton(Tokens.DebugPreferences, new DebugPreferences(cache));
    // Takes the `AppPreferences` object, not the raw cache, so the UI language goes through the
    // same preferences object as the rest of the app.
    l.registerSingleton(Tokens.UiLanguageProvider, new UiLanguageProvider(appPreferences));
  }

  /**
   * The synthesizer is registered on its own and also given to the `TtsEngine`, so both tokens
   * lead to one speech output.
   */
  async registerSpeechEngines(): Promise<void> {
    const l = this.locator;
    l.registerSingleton(Tokens.AudioRecorder, createPlatformAudioRecorder());
    const synthesizer = l.registerSingleton(Tokens.SpeechSynthesizer, createSpeechSynthesizer());
    l.registerSingleton(Tokens.TtsEngine, new TtsEngine(synthesizer));
  }

  registerDeviceServices(): void {
    const l = this.locator;
    // The inner call is an argument and therefore runs first: `UuidSource` is registered before
    // `UuidGenerator`, the order the registration list shows.
    const uuid = l.registerSingleton(Tokens.UuidGenerator, new UuidGenerator(l.registerSingleton(Tokens.UuidSource, this.platform.uuid)));
    // Needs `SecureStorage` from `registerStorage`. The HTTP client's user agent is built from
    // this service, so it must be there before `registerHttpClient`.
    l.registerSingleton(Tokens.DeviceInfoService, new DeviceInfoService(l.get(Tokens.SecureStorage), uuid, this.platform.readPackageInfo));
  }

  /**
   * The order is fixed: the client's first interceptor takes the jar, and the streaming factories
   * capture the client.
   */
  async registerNetwork(): Promise<void> {
    await this.registerCookieJar();
    await this.registerHttpClient();
    this.registerStreamingClients();
  }

  async registerCookieJar(): Promise<void> {
    this.locator.registerSingleton(Tokens.ServiceRoots, this.roots);
    // The jar is opened from secure storage and registered only once that has finished, so whoever
    // looks it up gets an opened jar.
    this.locator.registerSingleton(Tokens.CookieJar, await PersistentCookieJar.open(this.locator.get(Tokens.SecureStorage)));
  }

  /**
   * Builds the one client that all API classes share. It needs the device info service, the cookie
   * jar and the UI language provider to be registered already.
   */
  async registerHttpClient(): Promise<void> {
    const l = this.locator;
    const { http } = this.platform;
    const client = new HttpClient({
      fetch: http.fetch,
      userAgent: await l.get(Tokens.DeviceInfoService).buildUserAgent(),
      canSetUserAgent: http.canSetUserAgent,
      credentials: http.credentials,
    });
    // The order of this array is kept on purpose: cookies, language, content type. The session
    // cookie interceptor is appended later by `addSessionCookieInterceptor`, because it needs the
    // session manager, which itself is built on API clients that use this client.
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
    // The client and the root are captured once, here. A lookup makes a new service object around
    // them, so separate streams still share the cookies and interceptors of one client.
    const http = l.get(Tokens.HttpClient);
    const root = this.roots.serviceRoot;
    this.registerTextStream();
    l.registerFactory(Tokens.ProofreadService, () => new ProofreadService(http, root));
    l.registerFactory(Tokens.DictionaryApiService, () => new DictionaryApiService(http, root));
    l.registerFactory(
      Tokens.ImageTranslationApiService,
      () => new ImageTranslationApiService(http, root, platformTempFiles, platformFileUpload),
    );
  }

  /** Every lookup makes a fresh text translation client, each screen's own stream. */
  registerTextStream(): void {
    const http = this.locator.get(Tokens.HttpClient);
    this.locator.registerFactory(Tokens.TextTranslationService, () => new TextTranslationService(http, this.roots.serviceRoot));
  }

  /**
   * Builds two stacks on the shared client: a REST client that knows the base address, and above
   * it the API object that the session and sign-up code use. Both are singletons, made at once, so
   * the HTTP client must exist already.
   */
  registerApiClients(): void {
    const l = this.locator;
    const http = l.get(Tokens.HttpClient);
    const account = l.registerSingleton(Tokens.AccountRestClient, new HttpAccountRestClient(http, this.roots.accountRoot));
    l.registerSingleton(Tokens.AccountApi, new AccountApi(account));
    // The translate client gets an address derived from the service root by
    // `translateRestBaseUrl`, while the account client above takes its root directly, with the
    // final slash.
    const translate = l.registerSingleton(
      Tokens.TranslateRestClient,
      new HttpTranslateRestClient(http, translateRestBaseUrl(this.roots.serviceRoot)),
    );
    l.registerSingleton(Tokens.TranslateApi, new TranslateApi(translate));
  }

  /**
   * Takes the translate API, the cookie jar, the token store and the bus from the locator, so it
   * can run only after storage, network and API clients.
   */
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
    // The same object under a second token. Making a new manager here would split the session
    // state between the users of the two tokens.
    l.registerSingleton(Tokens.SessionManagerApi, manager);
  }

  /**
   * Only the app's graph has this step. The web view's cookie store is registered first, then
   * shared by the repository and the logout hook below.
   */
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
    // Connects the bus to the same cookie store that the repository holds, so a logout acts on the
    // cookies the login page really uses.
    clearWebViewCookiesOnLogout(l.get(Tokens.EventBus), webViewCookies);
  }

  /**
   * The passphrase reader is passed on uncalled, so building the graph doesn't read the
   * passphrase. The last argument is true only when the transport's credentials are exactly
   * 'include'; any other setting gives false.
   */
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

  /**
   * Adds to the array of the client that is already registered. The API clients made earlier hold
   * that same client, so they get the interceptor too. Calling this twice would add it twice.
   */
  addSessionCookieInterceptor(): void {
    const l = this.locator;
    // `origin` drops the path: a root of scheme, host and "/api" is reduced to scheme and host,
    // plus a port that isn't the default. `new URL` throws on a root that isn't absolute, which
    // would make the build fail here.
    l.get(Tokens.HttpClient).interceptors.push(
      new SessionCookieInterceptor(l.get(Tokens.TokenStorage), l.get(Tokens.SessionManager), new URL(this.roots.serviceRoot).origin),
    );
  }

  /**
   * Each function registers one feature's parts on the locator. Their order gives the order of the
   * registration list that the tests compare, so a new call belongs at a chosen place in both.
   */
  registerRepositories(): void {
    const l = this.locator;
    registerHaptics(l);
    // An address left out (undefined) becomes null here, so the callee has a single form of "none"
    // to deal with.
    registerAppServices(l, this.platform.feedbackUrl ?? null);
    registerLanguages(l);
    registerSplash(l);
    registerModelQuality(l);
    registerSettings(l);
    registerHistory(l);
    registerTranslationSettings(l);
    registerGreeting(l);
    registerTextTranslation(l);
    registerDocumentTranslation(l);
    registerImageTranslation(l);
    registerConversation(l);
    registerProofreading(l);
    registerDictionary(l);
  }

  /**
   * A factory of a controller made of its repository and the event bus. It names the controller's
   * code only when called, so none of it loads before its screen.
   */
  private withBus<R, C>(creator: () => (repository: R, bus: EventBus) => C, repository: Token<R>): () => C {
    // The repository and the bus are looked up at each call, not when the factory is registered. A
    // lazy singleton repository is thus made along with its first controller, and later
    // controllers share it.
    return () => creator()(this.locator.get(repository), this.locator.get(Tokens.EventBus));
  }

  /**
   * Registers factories only and creates no controller, so each lookup starts with fresh screen
   * state over shared repositories. `withBus` covers the controllers made of a repository and the
   * bus; those with other arguments are written out.
   */
  registerControllers(): void {
    const l = this.locator;
    l.registerFactory(Tokens.SplashController, () => new SplashController(l.get(Tokens.SplashRepository)));
    // Also takes the UUID source, which `withBus` doesn't supply; the history, favourites and
    // conversation controllers are written out for the same reason.
    l.registerFactory(Tokens.TranslateTextController, () =>
      createTranslateTextController(l.get(Tokens.TranslateTextRepository), l.get(Tokens.EventBus), l.get(Tokens.UuidSource)),
    );
    this.registerSheetControllers();
    l.registerFactory(Tokens.NavSettingsController, () => createNavSettingsController(l.get(Tokens.NavTabOrderRepository)));
    l.registerFactory(
      Tokens.SettingsController,
      this.withBus(() => createSettingsController, Tokens.SettingsRepository),
    );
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
    // Like the splash controller, this one is built from its repository alone and gets no bus from
    // here.
    l.registerFactory(Tokens.LoginController, () => new LoginController(l.get(Tokens.LoginRepository)));
    l.registerFactory(Tokens.ConversationController, () =>
      createConversationController(l.get(Tokens.ConversationRepository), l.get(Tokens.EventBus), l.get(Tokens.UuidSource)),
    );
    l.registerFactory(
      Tokens.TranslateDocumentController,
      this.withBus(() => createTranslateDocumentController, Tokens.TranslationRepository),
    );
    l.registerFactory(
      Tokens.ProofreadController,
      this.withBus(() => createProofreadController, Tokens.ProofreadRepository),
    );
    l.registerFactory(
      Tokens.ProofreadSettingsController,
      this.withBus(() => createProofreadSettingsController, Tokens.ProofreadSettingsRepository),
    );
    l.registerFactory(
      Tokens.DictionarySettingsController,
      this.withBus(() => createDictionarySettingsController, Tokens.DictionarySettingsRepository),
    );
    l.registerFactory(
      Tokens.DictionarySearchController,
      this.withBus(() => createDictionarySearchController, Tokens.DictionaryRepository),
    );
    // The image repository is a lazy singleton, so it comes into being when this factory first
    // runs, not at app start.
    l.registerFactory(
      Tokens.TranslateImageController,
      this.withBus(() => createTranslateImageController, Tokens.ImageTranslationRepository),
    );
  }

  /** The sheets that every screen translating text opens, the popup's included. */
  registerSheetControllers(): void {
    const l = this.locator;
    l.registerFactory(
      Tokens.LanguageSelectorController,
      this.withBus(() => createLanguageSelectorController, Tokens.LanguageRepository),
    );
    l.registerFactory(
      Tokens.ModelQualityController,
      this.withBus(() => createModelQualityController, Tokens.ModelQualityRepository),
    );
    // A service stands where the others have a repository; `withBus` only requires that the
    // token's type matches the creator's first parameter.
    l.registerFactory(
      Tokens.TranslationSettingsController,
      this.withBus(() => translationSettingsControllerFactory, Tokens.TranslationSettingsService),
    );
  }

  /**
   * Runs last, because it reads the notifier of the tab order repository that
   * `registerRepositories` put in place.
   */
  registerRouter(): void {
    const l = this.locator;
    // Starts with the bar visible. This one notifier goes to the routes, the router and the
    // locator; with separate ones, a page hiding the bar would not be noticed by the shell.
    const visibility = new BottomNavVisibilityNotifier(true);
    const routes = new AppRoutes(visibility);
    // Hands over the notifier itself, not its current value, so the router can follow later
    // changes to the tab order.
    const tabConfiguration = l.get(Tokens.NavTabOrderRepository).notifier;
    l.registerSingleton(Tokens.BottomNavVisibilityNotifier, visibility);
    l.registerSingleton(Tokens.AppRouter, new AppRouter([routes], visibility, tabConfiguration));
  }
}
