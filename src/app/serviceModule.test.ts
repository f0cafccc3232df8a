/*
 * Pins down the object graphs that `ServiceModule` builds for the app and for the popup: which
 * names are registered, in which order and with which lifetime. The expected lists are put
 * together from shared groups, so a registration that moves, vanishes or changes its lifetime
 * fails a test. Other tests look objects up to see which are shared, which are new each time and
 * which wait for their first lookup, and one drives a bare locator without the module.
 */
import { ServiceLocator } from '../core/serviceLocator';

import { memoryPlatformServices } from './memoryServices';
import { ServiceModule } from './serviceModule';
import { Tokens } from './tokens';

/** What every graph starts with: the event bus and the stores. */
const STORES = [
  'EventBus',
  'AppDatabase',
  'PreferenceCache',
  'SecureStorage',
  'TokenStorage',
  'LanguagePreferences',
  'AppPreferences',
  'FeatureSettingsPreferences',
  'NavigationPreferences',
  'DebugPreferences',
  'UiLanguageProvider',
];

/** The device's identity and the HTTP client. */
const DEVICE_AND_CLIENT = ['UuidSource', 'UuidGenerator', 'DeviceInfoService', 'ServiceRoots', 'CookieJar', 'HttpClient'];

/** The REST clients and the session. */
const SESSION = ['AccountRestClient', 'AccountApi', 'TranslateRestClient', 'TranslateApi', 'SessionManager', 'SessionManagerApi'];

/** The HTTP client's interceptors, in order: the session cookie last. */
const INTERCEPTORS = ['CookieManagerInterceptor', 'AcceptLanguageInterceptor', 'GetContentTypeInterceptor', 'SessionCookieInterceptor'];

/** Names with their lifetimes; a bare name is a singleton. */
const registrations = (entries: (string | [string, string])[]) =>
  entries.map((entry) => (Array.isArray(entry) ? { name: entry[0], lifetime: entry[1] } : { name: entry, lifetime: 'singleton' }));

/**
 * Builds the full app graph on a locator of its own, so that no test sees another's registrations.
 * The locator is returned only after `init` has finished, because storage, the cookie jar and the
 * HTTP client are registered after awaited steps.
 */
async function build() {
  const locator = new ServiceLocator();
  const module = new ServiceModule(locator, memoryPlatformServices());
  await module.init();
  return locator;
}

// Compares the whole list, order included. A new service must therefore be added here at the place
// where the module registers it, and a change from singleton to factory has to be made in both.
test('registers in the fixed order with the named lifetimes', async () => {
  const locator = await build();
  expect(locator.registrations()).toEqual(
    registrations([
      ...STORES,
      'AudioRecorder',
      'SpeechSynthesizer',
      'TtsEngine',
      ...DEVICE_AND_CLIENT,
      ['TextTranslationService', 'factory'],
      ['ProofreadService', 'factory'],
      ['DictionaryApiService', 'factory'],
      ['ImageTranslationApiService', 'factory'],
      ...SESSION,
      'WebViewCookies',
      'LoginRepository',
      'MobileSignupService',
      'HapticsService',
      'SpeechService',
      'FilePickerService',
      'ShareService',
      'FeedbackLauncher',
      'NavTabOrderRepository',
      'LanguageRepository',
      'SplashRepository',
      'ModelQualityRepository',
      'SettingsRepository',
      'TranslationHistoryRepository',
      ['FavoritesRepository', 'lazySingleton'],
      'TranslationSettingsService',
      'GreetingProvider',
      'TranslateTextRepository',
      'TranslationRepository',
      ['ImageConverter', 'lazySingleton'],
      ['ImageCropper', 'singleton'],
      ['ImageTranslationRepository', 'lazySingleton'],
      ['ConversationRepository', 'lazySingleton'],
      ['ProofreadSettingsRepository', 'singleton'],
      ['ProofreadRepository', 'lazySingleton'],
      ['DictionarySettingsRepository', 'singleton'],
      ['DictionaryRepository', 'lazySingleton'],
      ['SplashController', 'factory'],
      ['TranslateTextController', 'factory'],
      ['LanguageSelectorController', 'factory'],
      ['ModelQualityController', 'factory'],
      ['TranslationSettingsController', 'factory'],
      ['NavSettingsController', 'factory'],
      ['SettingsController', 'factory'],
      ['TranslationHistoryController', 'factory'],
      ['FavoritesController', 'factory'],
      ['LoginController', 'factory'],
      ['ConversationController', 'factory'],
      ['TranslateDocumentController', 'factory'],
      ['ProofreadController', 'factory'],
      ['ProofreadSettingsController', 'factory'],
      ['DictionarySettingsController', 'factory'],
      ['DictionarySearchController', 'factory'],
      ['TranslateImageController', 'factory'],
      'BottomNavVisibilityNotifier',
      'AppRouter',
    ]),
  );
});

// Looks at the objects behind the names: what the client holds, and whether two lookups give one
// object or two.
test('the client carries its interceptors in order, the session cookie last; one session manager', async () => {
  const locator = await build();
  expect(locator.get(Tokens.HttpClient).interceptors.map((i) => i.constructor.name)).toEqual(INTERCEPTORS);
  // One manager is registered under two tokens. Two separate managers would each keep their own
  // session state.
  expect(locator.get(Tokens.SessionManagerApi)).toBe(locator.get(Tokens.SessionManager));
  // A factory token must give two different objects for two lookups, so that two screens don't
  // share one stream.
  expect(locator.get(Tokens.TextTranslationService)).not.toBe(locator.get(Tokens.TextTranslationService));
  // The text is built once, while the client is being made, from the device info service and the
  // platform's package info.
  expect(await locator.get(Tokens.HttpClient).userAgent).toBe('Tavo Translate/1.0.0 (Android; Build 1)');
});

// The first check is about one graph, the second about two: separate builds must not share an
// event bus, yet their lists of names and lifetimes have to agree.
test('singletons answer the same object; every build of the app makes the same set', async () => {
  const a = await build();
  const b = await build();
  expect(a.get(Tokens.EventBus)).toBe(a.get(Tokens.EventBus));
  expect(a.get(Tokens.EventBus)).not.toBe(b.get(Tokens.EventBus));
  expect(a.registrations()).toEqual(b.registrations());
});

// The list is exact, so it also proves what is absent: a speech engine, login or router
// registration slipping into the popup's graph would fail here.
test("the popup builds the session, the languages, the text settings and its own parts, none of the app's screens", async () => {
  const locator = new ServiceLocator();
  await new ServiceModule(locator, memoryPlatformServices()).initPopup();
  expect(locator.registrations()).toEqual(
    registrations([
      ...STORES,
      ...DEVICE_AND_CLIENT,
      ['TextTranslationService', 'factory'],
      ...SESSION,
      'HapticsService',
      'LanguageRepository',
      'ModelQualityRepository',
      'TranslationSettingsService',
      ['TranslationPopupRepository', 'lazySingleton'],
      ['LanguageSelectorController', 'factory'],
      ['ModelQualityController', 'factory'],
      ['TranslationSettingsController', 'factory'],
      ['TranslationPopupController', 'factory'],
    ]),
  );
  // Its requests carry the session like the app's.
  expect(locator.get(Tokens.HttpClient).interceptors.map((i) => i.constructor.name)).toEqual(INTERCEPTORS);
  // `initPopup` registers this repository without making it. The first lookup on the next line
  // creates it and the second returns the same object.
  expect(locator.isCreated(Tokens.TranslationPopupRepository)).toBe(false);
  expect(locator.get(Tokens.TranslationPopupRepository)).toBe(locator.get(Tokens.TranslationPopupRepository));
});

// Uses plain objects with a `name` as tokens, which shows that the locator needs nothing else from
// them here; the casts only quiet the type checker.
test('the locator keeps lazy singletons and makes a new object per factory lookup', () => {
  const locator = new ServiceLocator();
  const lazy = { name: 'Lazy' } as const;
  const made: number[] = [];
  // `push` returns the new length, so the first run records a 1 and also yields 1 as the kept
  // value. A second run would leave [1, 1] in `made`, which the later check would catch.
  locator.registerLazySingleton(lazy as never, () => made.push(1));
  const factory = { name: 'Factory' } as const;
  locator.registerFactory(factory as never, () => ({}));
  expect(locator.isCreated(lazy as never)).toBe(false);
  locator.get(lazy as never);
  locator.get(lazy as never);
  expect(made).toEqual([1]);
  expect(locator.get(factory as never)).not.toBe(locator.get(factory as never));
  // An unknown token throws with its name in the message, so a wrong order of registration shows
  // up at once.
  expect(() => locator.get({ name: 'Missing' } as never)).toThrow('Missing is not registered');
  locator.reset();
  expect(locator.registrations()).toEqual([]);
});

// Building the whole app must not create this repository, not even through the favourites
// controller, whose factory looks it up only when called.
test('the favourites repository is made at its first lookup and then shared', async () => {
  const locator = await build();
  expect(locator.isCreated(Tokens.FavoritesRepository)).toBe(false);
  expect(locator.get(Tokens.FavoritesRepository)).toBe(locator.get(Tokens.FavoritesRepository));
});
