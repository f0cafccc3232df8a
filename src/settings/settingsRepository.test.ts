/*
 * Checks that SettingsRepository builds its settings from stored preferences, changes one field at
 * a time and recovers when a step fails. Real preference classes sit over one in-memory cache, so
 * a test can compare the settings handed back with what is stored under each key. The history and
 * language list stubs write their names into a shared array, which shows whether they ran and in
 * what order. Tests of setters load the settings first, as the settings screen does.
 */
import { MemoryKeyValueStore } from '../platform/keyValue/memory';
import { openMemoryPreferenceCache } from '../platform/preferences/memory';

import { AppPreferences } from './appPreferences';
import { DebugPreferences } from './debugPreferences';
import { SettingsRepository } from './settingsRepository';
import { preferencesWith } from './testKit';
import { UILanguage } from './uiLanguage';

async function setUp(
  options: { values?: Record<string, boolean | string>; subscription?: boolean; refresh?: () => Promise<unknown> } = {},
) {
  const cache = await preferencesWith(options.values);
  // Filled by the stubs below and handed to the test, so an exact comparison also catches a call
  // made twice.
  const calls: string[] = [];
  const repository = new SettingsRepository(
    new AppPreferences(cache),
    new DebugPreferences(cache),
    { appVersionWithBuild: async () => '1.2.3 (45)' },
    { lightImpact: async () => undefined, warning: async () => undefined },
    { deleteAllHistory: async () => (calls.push('deleteAllHistory'), 3) },
    { openFeedbackPage: async () => true },
    { hasSubscription: options.subscription ?? false, isLoggedIn: async () => false },
    { logout: async () => undefined },
    { refreshLanguages: async () => (calls.push('refreshLanguages'), options.refresh ? options.refresh() : []) as never },
    async () => {
      // This is the opener for the device's speech settings. It fails every time, which drives the
      // catch in openDeviceTtsSettings.
      throw new Error('no intent handler');
    },
  );
  return { cache, calls, repository };
}

describe('SettingsRepository', () => {
  it('builds the defaults from an empty store', async () => {
    const { repository } = await setUp();
    expect(String(repository.loadAppSettings())).toBe(
      'AppSettings(translationSettings: TranslationSettings(multilineInput: true), generalSettings: GeneralSettings(uiLanguage: UILanguage.systemDefault, hapticsEnabled: true, rememberChosenQuality: false))',
    );
  });

  it.each([
    [false, false],
    [true, true],
  ])(
    'remembers chosen qualities only for a subscriber (subscription %s gives %s); the switch stays stored',
    async (subscription, remembered) => {
      const { cache, repository } = await setUp({ values: { pref_remember_chosen_quality: true }, subscription });
      // With no subscription the loaded value is false && true, so false. Loading only reads, so
      // the stored true survives and counts again once there is a subscription.
      expect(repository.loadAppSettings().generalSettings.rememberChosenQuality).toBe(remembered);
      expect(cache.getBool('pref_remember_chosen_quality')).toBe(true);
    },
  );

  it('keeps earlier changes: multi-line off, then haptics off, gives both off', async () => {
    const { cache, repository } = await setUp();
    repository.loadAppSettings();
    await repository.setMultilineInput(false);
    // The second setter copies the settings the first one left in the repository. Starting again
    // from the defaults would turn multi-line input back to true here.
    const settings = await repository.setHapticsEnabled(false);
    expect([settings.translationSettings.multilineInput, settings.generalSettings.hapticsEnabled]).toEqual([false, false]);
    expect([cache.getBool('pref_multiline_input'), cache.getBool('pref_haptics_enabled')]).toEqual([false, false]);
  });

  it('stores a new app language and fetches the language list in it', async () => {
    const { cache, calls, repository } = await setUp();
    repository.loadAppSettings();
    const settings = await repository.setUiLanguage(UILanguage.german);
    expect(settings.generalSettings.uiLanguage).toBe(UILanguage.german);
    expect(cache.getString('pref_ui_language')).toBe('de');
    expect(calls).toEqual(['refreshLanguages']);
  });

  it('puts the earlier app language back when the language list cannot be fetched, and fails', async () => {
    const failure = new Error('offline');
    const { cache, repository } = await setUp({
      values: { pref_ui_language: 'fr' },
      refresh: () => Promise.reject(failure),
    });
    repository.loadAppSettings();
    // By the time the fetch fails, "de" is already stored and in the cached settings, so both must
    // return to "fr". Comparing with toBe demands the very same error object, not a wrapped one.
    await expect(repository.setUiLanguage(UILanguage.german)).rejects.toBe(failure);
    expect(cache.getString('pref_ui_language')).toBe('fr');
    expect(repository.cachedSettings?.generalSettings.uiLanguage).toBe(UILanguage.french);
  });

  it('fails a setter whose write fails, before the cache changes', async () => {
    const store = new MemoryKeyValueStore();
    const cache = await openMemoryPreferenceCache(store);
    // Replaced only after the cache has opened, so opening works and the first write is what
    // fails.
    store.set = () => Promise.reject(new Error('disk full'));
    // The null collaborators are never reached: loading and the haptics setter use only the
    // preferences and hasSubscription.
    const repository = new SettingsRepository(
      new AppPreferences(cache),
      new DebugPreferences(cache),
      null as never,
      null as never,
      null as never,
      null as never,
      { hasSubscription: false, isLoggedIn: async () => false },
      null as never,
      null as never,
    );
    repository.loadAppSettings();
    await expect(repository.setHapticsEnabled(false)).rejects.toThrow('disk full');
    // The setter awaits the write before it touches the cached settings, so a rejected write
    // leaves the loaded default, true, in place.
    expect(repository.cachedSettings?.generalSettings.hapticsEnabled).toBe(true);
  });

  it('clears the history and lets the completion animation play again', async () => {
    const { cache, calls, repository } = await setUp({ values: { debug_completion_animation_has_played: true } });
    await repository.clearHistory();
    expect(calls).toEqual(['deleteAllHistory']);
    // Starts as true in the store, so false here proves that clearing the history reset it.
    expect(cache.getBool('debug_completion_animation_has_played')).toBe(false);
  });

  it('answers false when the device has no speech settings to open', async () => {
    const { repository } = await setUp();
    // The opener's error becomes a plain false, so the caller needs no error handling of its own.
    await expect(repository.openDeviceTtsSettings()).resolves.toBe(false);
    await expect(repository.appVersionText()).resolves.toBe('1.2.3 (45)');
  });
});
