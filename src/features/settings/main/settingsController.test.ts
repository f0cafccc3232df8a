/*
 * Drives SettingsController through a real repository, preferences and haptics service, with small
 * fakes at the edges that log their calls. Most tests build a fresh set with setUp, add events,
 * let them settle and then compare the state, the stored values, the bus events and the effects.
 * Dialogs are answered by taking the newest effect and running the callback of one of its buttons.
 * Whole lists are usually compared, so an extra call or effect fails a test just as a missing one
 * does.
 */
import { AuthState } from '@/core/authState';
import { type BusEvent, RxEventBus } from '@/core/eventBus';
import type { SideEffect } from '@/core/sideEffects';
import type { AlertAction } from '@/core/sideEffects';
import { RecordingHaptics } from '@/platform/haptics/memory';
import { AppPreferences } from '@/settings/appPreferences';
import { DebugPreferences } from '@/settings/debugPreferences';
import { HapticsService } from '@/settings/hapticsService';
import { SettingsRepository } from '@/settings/settingsRepository';
import { preferencesWith, setUpEnglishTexts } from '@/settings/testKit';
import { UILanguage } from '@/settings/uiLanguage';

import { SettingsController } from './settingsController';
import { SettingsEvent, type ShowConfirmationAlert } from './settingsState';

/**
 * Handlers run asynchronously, so a test must wait before it looks at results. Promise callbacks
 * that are ready run before the next zero-delay timer, and five rounds leave room for handlers
 * that await several steps in a row.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * A field left out falls back in setUp to a signed-out user without a subscription, an empty
 * language list and a logout that succeeds.
 */
interface Options {
  values?: Record<string, boolean | string>;
  subscription?: boolean;
  loggedIn?: boolean;
  refresh?: () => Promise<unknown>;
  logout?: () => Promise<void>;
}

/**
 * Both recording subscriptions are in place before a test adds its first event, so the lists hold
 * everything those events cause.
 */
async function setUp(options: Options = {}) {
  await setUpEnglishTexts();
  // The app and debug preferences share this cache. Tests seed it through values and read it again
  // to check what was really written, apart from what the state shows.
  const cache = await preferencesWith(options.values);
  const platformHaptics = new RecordingHaptics();
  const appPreferences = new AppPreferences(cache);
  const haptics = new HapticsService(appPreferences, platformHaptics);
  const calls: string[] = [];
  // Kept as a mutable object and returned, so that a test can change the sign-in and subscription
  // answers after the controller exists.
  const session = { hasSubscription: options.subscription ?? false, isLoggedIn: async () => options.loggedIn ?? false };
  const repository = new SettingsRepository(
    appPreferences,
    new DebugPreferences(cache),
    { appVersionWithBuild: async () => '1.2.3 (45)' },
    haptics,
    { deleteAllHistory: async () => (calls.push('deleteAllHistory'), 0) },
    { openFeedbackPage: async () => (calls.push('feedback'), true) },
    session,
    { logout: options.logout ?? (async () => void calls.push('logout')) },
    { refreshLanguages: async () => (calls.push('refreshLanguages'), options.refresh ? options.refresh() : []) as never },
    async () => (calls.push('ttsSettings'), true),
  );
  const bus = new RxEventBus();
  const busEvents: BusEvent[] = [];
  bus.events.subscribe((event) => busEvents.push(event));
  const controller = new SettingsController(repository, bus);
  const effects: SideEffect[] = [];
  controller.effectStream.subscribe((effect) => effects.push(effect));
  // Narrows the recorded haptic calls to those that start with 'play:', so other recorded calls do
  // not disturb the comparison.
  const plays = () => platformHaptics.calls.filter((c) => c.startsWith('play:'));
  return { cache, calls, bus, busEvents, controller, effects, plays, session };
}

/**
 * Looks at the newest effect only. When that is no screen effect it throws with the effect's text,
 * which tells more than a failed property read later on.
 */
function alertOf(effects: readonly SideEffect[]): ShowConfirmationAlert {
  const effect = effects.at(-1);
  if (effect?.type !== 'screen') throw new Error(`no dialog: ${String(effect)}`);
  return effect.payload as ShowConfirmationAlert;
}

/**
 * Finds a button by its visible label and runs its callback. An unknown label throws, while a
 * button whose onPressed is null, such as Cancel, does nothing.
 */
const press = (actions: readonly AlertAction[], label: string) => actions.find((a) => a.label === label)!.onPressed?.();

describe('SettingsController', () => {
  it('starts from the stored settings and fills in the account facts at init', async () => {
    const { controller } = await setUp({
      values: { pref_multiline_input: false, debug_remember_chosen_quality_visible: true },
      subscription: true,
      loggedIn: true,
    });
    // Stored settings are there from the start, as multilineInput: false shows. The account facts
    // still hold their defaults: isProUser is false although the session already has a
    // subscription, and turns true only after init.
    expect(String(controller.state)).toBe(
      'SettingsState(appSettings: AppSettings(translationSettings: TranslationSettings(multilineInput: false), generalSettings: GeneralSettings(uiLanguage: UILanguage.systemDefault, hapticsEnabled: true, rememberChosenQuality: false)), loggingOutState: LoggingOutState.idle, isUserLoggedIn: false, isProUser: false, isRememberChosenQualityVisible: false, appVersion: null)',
    );
    controller.add(SettingsEvent.init({}));
    await settle();
    const { isUserLoggedIn, isProUser, isRememberChosenQualityVisible, appVersion } = controller.state;
    expect({ isUserLoggedIn, isProUser, isRememberChosenQualityVisible, appVersion }).toEqual({
      isUserLoggedIn: true,
      isProUser: true,
      isRememberChosenQualityVisible: true,
      appVersion: '1.2.3 (45)',
    });
  });

  // Nothing is stored for these keys, so the third column is the default of each switch. The first
  // two go from true to false, the last from false to true, which covers both directions.
  it.each([
    [
      'toggleMultilineInputSetting',
      'pref_multiline_input',
      true,
      (s: SettingsController) => s.state.appSettings.translationSettings.multilineInput,
    ],
    ['toggleHapticsSetting', 'pref_haptics_enabled', true, (s: SettingsController) => s.state.appSettings.generalSettings.hapticsEnabled],
    [
      'toggleRememberChosenQuality',
      'pref_remember_chosen_quality',
      false,
      (s: SettingsController) => s.state.appSettings.generalSettings.rememberChosenQuality,
    ],
  ] as const)('%s flips the stored value, shows it and announces it on the bus', async (event, key, before, read) => {
    const { cache, busEvents, controller } = await setUp({ subscription: true });
    expect(read(controller)).toBe(before);
    controller.add(SettingsEvent[event]({}));
    await settle();
    expect(read(controller)).toBe(!before);
    expect(cache.getBool(key)).toBe(!before);
    // One announcement is expected, carrying settings equal to those in the state. Feature screens
    // follow the bus, so a difference here would leave them out of step with the settings screen.
    const announced = busEvents.filter((e) => e.type === 'updateAppSettings');
    expect(announced.map((e) => (e.type === 'updateAppSettings' ? e.settings : null))).toEqual([controller.state.appSettings]);
  });

  it('plays the switch feedback by the haptics setting as it was before the tap', async () => {
    const { controller, plays } = await setUp();
    controller.add(SettingsEvent.toggleHapticsSetting({}));
    await settle();
    // Haptics were still on when this tap came, so it is felt even though it switches them off.
    expect(plays()).toEqual(['play:lightImpact']);
    controller.add(SettingsEvent.toggleHapticsSetting({}));
    await settle();
    // Switched back on: that tap still followed "off".
    expect(plays()).toEqual(['play:lightImpact']);
    expect(controller.state.appSettings.generalSettings.hapticsEnabled).toBe(true);
  });

  // The second event is added before the first has been handled. Both switches start as true; if
  // one handler wrote back settings it had read before the other's change, one of the two would
  // return to true and [false, false] would not be reached.
  it('keeps both of two quick toggles of different switches', async () => {
    const { controller } = await setUp();
    controller.add(SettingsEvent.toggleMultilineInputSetting({}));
    controller.add(SettingsEvent.toggleHapticsSetting({}));
    await settle();
    const { translationSettings, generalSettings } = controller.state.appSettings;
    expect([translationSettings.multilineInput, generalSettings.hapticsEnabled]).toEqual([false, false]);
  });

  // Stored code and locale are different forms: 'pt_BR' is stored as one string but sent as pt and
  // BR, and the system default is stored as 'system_default' but sent as a null locale.
  it.each([
    [UILanguage.portugueseBrazil, 'pt_BR', '{languageCode: pt, countryCode: BR, scriptCode: null}'],
    [UILanguage.systemDefault, 'system_default', 'null'],
  ])('selecting %s stores it, announces it and switches the locale', async (language, stored, locale) => {
    // German is stored first, so both rows are a real change.
    const { cache, calls, busEvents, controller, effects } = await setUp({ values: { pref_ui_language: 'de' } });
    controller.add(SettingsEvent.selectUILanguage({ language }));
    await settle();
    expect(cache.getString('pref_ui_language')).toBe(stored);
    expect(calls).toEqual(['refreshLanguages']);
    expect(controller.state.appSettings.generalSettings.uiLanguage).toBe(language);
    // Comparing the whole list proves that a single event went out, with the same settings the
    // state now shows.
    expect(busEvents.map(String)).toEqual([`BusEvent.updateAppSettings(settings: ${String(controller.state.appSettings)})`]);
    expect(effects.map(String)).toEqual([`ScreenEffect(payload: ChangeLocale(locale: ${locale}))`]);
  });

  it('keeps the earlier language everywhere and says so when the language list cannot be fetched in the new one', async () => {
    const { cache, busEvents, controller, effects } = await setUp({
      values: { pref_ui_language: 'fr' },
      // The rejected fetch makes setUiLanguage fail, which sends the controller down its error
      // path before anything is published.
      refresh: () => Promise.reject(new Error('offline')),
    });
    const before = controller.state;
    controller.add(SettingsEvent.selectUILanguage({ language: UILanguage.german }));
    await settle();
    expect(cache.getString('pref_ui_language')).toBe('fr');
    // toBe compares identity: the failing path emits no state at all, so this must be the same
    // object and not merely an equal one.
    expect(controller.state).toBe(before);
    expect(busEvents).toEqual([]);
    expect(effects.map(String)).toEqual([
      'ToastEffect(message: The app language could not be changed. Check your connection and try again.)',
    ]);
  });

  it('clears the history only once the user confirms', async () => {
    const { calls, controller, effects, plays } = await setUp({ values: { debug_completion_animation_has_played: true } });
    controller.add(SettingsEvent.clearHistory({}));
    await settle();
    const alert = alertOf(effects);
    expect([alert.title, alert.message]).toEqual([
      'Clear history?',
      'This deletes every translation in your history, favourites included.',
    ]);
    // The last column tells whether onPressed is null. Cancel has no callback, so choosing it runs
    // nothing in the controller.
    expect(alert.actions.map((a) => [a.label, a.isDestructive, a.onPressed === null])).toEqual([
      ['Cancel', false, true],
      ['Clear', false, false],
    ]);
    press(alert.actions, 'Clear');
    await settle();
    // One entry in total: had opening the dialog already deleted the history, there would be two.
    expect(calls).toEqual(['deleteAllHistory']);
    expect(plays()).toEqual(['play:warning']);
    // The dialog stays the only effect, since a successful clearing shows no toast and leads
    // nowhere.
    expect(effects).toHaveLength(1);
  });

  it('signs out after the confirmation and goes to the splash, showing the progress until then', async () => {
    const { calls, controller, effects } = await setUp({ loggedIn: true });
    const states: string[] = [];
    // Collects the progress of each state emitted from here on, so that a brief step between two
    // settled states is seen too.
    controller.stateStream.subscribe((s) => states.push(String(s.loggingOutState)));
    controller.add(SettingsEvent.signOut({}));
    await settle();
    const alert = alertOf(effects);
    expect([alert.title, alert.message, alert.actions.map((a) => a.label)]).toEqual([
      'Log out',
      'Do you really want to log out?',
      ['Cancel', 'Log out'],
    ]);
    // The dialog is open at this point, and nothing may be logged out before its button is
    // pressed.
    expect(calls).toEqual([]);
    press(alert.actions, 'Log out');
    await settle();
    expect(calls).toEqual(['logout']);
    // A successful sign-out emits no second state. Going back to idle would show the list again
    // for a moment before the splash.
    expect(states).toEqual(['LoggingOutState.inProgress']);
    expect(String(effects.at(-1))).toBe('NavigateSideEffect(target: SplashTarget())');
  });

  it('a failed sign-out says so in its own words and brings the list back', async () => {
    const { controller, effects } = await setUp({ loggedIn: true, logout: () => Promise.reject(new Error('storage locked')) });
    // Adds the event that the dialog's button would add, which skips the dialog itself.
    controller.add(SettingsEvent.confirmSignOut({}));
    await settle();
    expect(String(controller.state.loggingOutState)).toBe('LoggingOutState.idle');
    expect(effects.map(String)).toEqual(['ToastEffect(message: Logging out failed. Please try again.)']);
  });

  // Both rows start subscribed with remember-quality stored as true. The first loses the
  // subscription, so the setting must go off in the cache and in the state; the second keeps it,
  // and the stored true must survive.
  it.each([
    [false, false],
    [true, true],
  ])('after a sign-in change (subscription %s) remember-quality stays %s, without a bus event', async (subscription, remembered) => {
    const { cache, bus, busEvents, controller, session } = await setUp({
      values: { pref_remember_chosen_quality: true },
      subscription: true,
    });
    expect(controller.state.appSettings.generalSettings.rememberChosenQuality).toBe(true);
    session.hasSubscription = subscription;
    session.isLoggedIn = async () => true;
    // The change reaches the controller over the bus, as nothing is added to it directly.
    bus.fire({ type: 'authStateChanged', authState: AuthState.authenticated } as never);
    await settle();
    expect(cache.getBool('pref_remember_chosen_quality')).toBe(remembered);
    expect(controller.state.appSettings.generalSettings.rememberChosenQuality).toBe(remembered);
    expect([controller.state.isUserLoggedIn, controller.state.isProUser]).toEqual([true, subscription]);
    // The list also holds the authStateChanged event fired above, so only settings announcements
    // are looked for.
    expect(busEvents.filter((e) => e.type === 'updateAppSettings')).toEqual([]);
  });

  it('opens the login, the app-language chooser, the feedback page and the speech settings', async () => {
    const { calls, controller, effects } = await setUp({ values: { pref_ui_language: 'he' } });
    controller.add(SettingsEvent.openLoginFlow({}));
    controller.add(SettingsEvent.openUILanguageSelect({}));
    controller.add(SettingsEvent.openFeedback({}));
    controller.add(SettingsEvent.openDeviceTTSSettings({}));
    await settle();
    // Login and language choice leave as navigation effects, the latter with the stored 'he' as
    // UILanguage.hebrew. Feedback and speech settings go to the repository instead and so appear
    // in calls, in the order they were added.
    expect(effects.map(String)).toEqual([
      'NavigateSideEffect(target: LoginTarget())',
      'NavigateSideEffect(target: UILanguageSelectTarget(currentLanguage: UILanguage.hebrew))',
    ]);
    expect(calls).toEqual(['feedback', 'ttsSettings']);
  });
});
