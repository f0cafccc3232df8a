/*
 * Exercises the preference classes together over an in-memory cache with a raw key-value store
 * beneath it. A write shows in the cache at once and reaches the store as JSON text, so the tests
 * look at both: the getters for the value and the store for the exact text. Opening a second cache
 * over the same store plays the part of an app restart. Raw texts of the wrong type are covered as
 * well and must read like keys that were never written.
 */
import { MemoryKeyValueStore } from '../platform/keyValue/memory';
import { openMemoryPreferenceCache } from '../platform/preferences/memory';
import type { PreferenceCache } from '../platform/preferences/types';

import { AppPreferences } from './appPreferences';
import { DebugPreferences } from './debugPreferences';
import { FeatureSettingsPreferences } from './featureSettingsPreferences';
import { LanguagePreferences } from './languagePreferences';
import { NavigationPreferences } from './navigationPreferences';
import { FeatureSettingsKeys } from './preferenceKeys';

/**
 * Builds the five classes over one shared cache. Calling it again with another cache gives
 * instances that carry nothing over from the first ones.
 */
function stores(cache: PreferenceCache) {
  return {
    app: new AppPreferences(cache),
    features: new FeatureSettingsPreferences(cache),
    languages: new LanguagePreferences(cache),
    navigation: new NavigationPreferences(cache),
    debug: new DebugPreferences(cache),
  };
}

/**
 * Derived from the function above, so a class added there is at once available to the callbacks in
 * the case tables.
 */
type Stores = ReturnType<typeof stores>;

/** Stores over a cache whose platform store holds the given raw texts. */
async function storesOver(raw: Record<string, string> = {}) {
  // The texts are in the store before the cache is opened, so they count as values left by an
  // earlier run. They are JSON, so a string needs quotes of its own, as in '"de"'.
  const store = new MemoryKeyValueStore(new Map(Object.entries(raw)));
  return { store, ...stores(await openMemoryPreferenceCache(store)) };
}

test('a fresh install reads every default', async () => {
  const s = await storesOver();
  // Both haptics getters are read because they differ here: null tells a switch that was never
  // touched from one turned off, while the other getter already applies the default of true.
  expect({
    hapticsEnabled: s.app.hapticsEnabled,
    hapticsEnabledOrDefault: s.app.hapticsEnabledOrDefault,
    multilineInput: s.app.multilineInput,
    rememberChosenQuality: s.app.rememberChosenQuality,
    uiLanguageCode: s.app.uiLanguageCode,
    featureOrder: s.navigation.featureOrder,
    inputLanguageCode: s.languages.inputLanguageCode,
    outputLanguageCode: s.languages.outputLanguageCode,
    usedLanguages: s.languages.usedLanguages,
    customLanguagesEnabled: s.debug.customLanguagesEnabled,
    rememberChosenQualityVisible: s.debug.rememberChosenQualityVisible,
    hasCompletionAnimationPlayed: s.debug.hasCompletionAnimationPlayed,
    isRomanizationEnabled: s.debug.isRomanizationEnabled,
    featureSettings: Object.values(FeatureSettingsKeys).map((key) => s.features.getString(key)),
  }).toEqual({
    hapticsEnabled: null,
    hapticsEnabledOrDefault: true,
    multilineInput: null,
    rememberChosenQuality: false,
    uiLanguageCode: 'system_default',
    featureOrder: null,
    inputLanguageCode: null,
    outputLanguageCode: null,
    usedLanguages: [],
    customLanguagesEnabled: false,
    rememberChosenQualityVisible: false,
    hasCompletionAnimationPlayed: false,
    isRomanizationEnabled: false,
    featureSettings: Object.values(FeatureSettingsKeys).map(() => null),
  });
});

// Each write: its key and stored text, what reads right after it, and again after a restart.
const writes: [string, (s: Stores) => Promise<void>, string, string, (s: Stores) => unknown, unknown][] = [
  [
    'haptics off',
    (s) => s.app.setHapticsEnabled(false),
    'pref_haptics_enabled',
    'false',
    (s) => [s.app.hapticsEnabled, s.app.hapticsEnabledOrDefault],
    [false, false],
  ],
  ['multi-line off', (s) => s.app.setMultilineInput(false), 'pref_multiline_input', 'false', (s) => s.app.multilineInput, false],
  [
    'remember quality on',
    (s) => s.app.setRememberChosenQuality(true),
    'pref_remember_chosen_quality',
    'true',
    (s) => s.app.rememberChosenQuality,
    true,
  ],
  ['app language', (s) => s.app.setUiLanguageCode('pt_BR'), 'pref_ui_language', '"pt_BR"', (s) => s.app.uiLanguageCode, 'pt_BR'],
  [
    'tab order',
    (s) => s.navigation.setFeatureOrder(['text', 'proofread', 'dictionary', 'conversation']),
    'pref_nav_feature_order',
    '"text,proofread,dictionary,conversation"',
    (s) => s.navigation.featureOrder,
    ['text', 'proofread', 'dictionary', 'conversation'],
  ],
  ['input language', (s) => s.languages.setInputLanguageCode('de'), 'input_language', '"de"', (s) => s.languages.inputLanguageCode, 'de'],
  [
    'output language',
    (s) => s.languages.setOutputLanguageCode('fr'),
    'output_language',
    '"fr"',
    (s) => s.languages.outputLanguageCode,
    'fr',
  ],
  ['used language', (s) => s.languages.addUsedLanguage('de'), 'used_languages', '["de"]', (s) => s.languages.usedLanguages, ['de']],
  [
    'feature setting',
    (s) => s.features.setString(FeatureSettingsKeys.dictModelQuality, 'best'),
    'pref_dict_model_quality',
    '"best"',
    (s) => s.features.getString('pref_dict_model_quality'),
    'best',
  ],
  [
    'empty context',
    (s) => s.features.setString(FeatureSettingsKeys.translateContext, ''),
    'pref_translate_context',
    '""',
    (s) => s.features.getString('pref_translate_context'),
    '',
  ],
  [
    'completion animation played',
    (s) => s.debug.markCompletionAnimationPlayed(),
    'debug_completion_animation_has_played',
    'true',
    (s) => s.debug.hasCompletionAnimationPlayed,
    true,
  ],
];

test.each(writes)(
  '%s: read at once, persisted under its key, read back after a restart',
  async (_label, write, key, text, read, expected) => {
    const s = await storesOver();
    // The promise is kept instead of awaited, so the read below runs before the write has been
    // waited for. It passes only if the cache takes the new value synchronously.
    const written = write(s);
    expect(read(s)).toEqual(expected);
    await written;
    expect(await s.store.get(key)).toBe(text);
    // A new cache over the same store knows only what was persisted, so a value that had stayed in
    // memory would fail here.
    expect(read(stores(await openMemoryPreferenceCache(s.store)))).toEqual(expected);
  },
);

test('resetting the completion animation writes false', async () => {
  // Starting from a stored true makes a reset that does nothing fail. The key is expected to stay,
  // holding 'false'.
  const s = await storesOver({ debug_completion_animation_has_played: 'true' });
  await s.debug.resetCompletionAnimationPlayed();
  expect(s.debug.hasCompletionAnimationPlayed).toBe(false);
  expect(await s.store.get('debug_completion_animation_has_played')).toBe('false');
});

test('debug flags set from outside the app are read', async () => {
  // These three flags have no setter in their class, so the test turns them on through raw texts
  // in the store.
  const s = await storesOver({
    debug_custom_languages_enabled: 'true',
    debug_remember_chosen_quality_visible: 'true',
    debug_romanization_enabled: 'true',
  });
  expect([s.debug.customLanguagesEnabled, s.debug.rememberChosenQualityVisible, s.debug.isRomanizationEnabled]).toEqual([true, true, true]);
});

// The added code goes in front and the set keeps the first occurrence: 'de' added to fr, de, es
// gives de, fr, de, es and then de, fr, es. The last row shows that the same step also drops a
// repeat of a code other than the added one.
test.each([
  ['de', ['fr', 'de', 'es'], ['de', 'fr', 'es']],
  ['de', [], ['de']],
  ['it', ['fr', 'de'], ['it', 'fr', 'de']],
  ['de', ['de'], ['de']],
  ['it', ['fr', 'fr', 'de'], ['it', 'fr', 'de']],
])('adding %s to %j stores %j', async (code, stored, expected) => {
  const s = await storesOver({ used_languages: JSON.stringify(stored) });
  await s.languages.addUsedLanguage(code);
  expect(s.languages.usedLanguages).toEqual(expected);
  expect(await s.store.get('used_languages')).toBe(JSON.stringify(expected));
});

test('the used-language list has no length limit', async () => {
  // Forty codes, l0 to l39, none equal to 'de', so the result must have 41 entries with the old
  // ones in their order.
  const stored = Array.from({ length: 40 }, (_, i) => `l${i}`);
  const s = await storesOver({ used_languages: JSON.stringify(stored) });
  await s.languages.addUsedLanguage('de');
  expect(s.languages.usedLanguages).toEqual(['de', ...stored]);
});

test('used languages added without waiting keep every pick, the last first', async () => {
  const s = await storesOver();
  // Not awaited on purpose: the next call builds its list from what the cache holds, so 'fr' must
  // already be visible there. If it were not, the second write would store 'de' alone and the
  // first pick would be lost.
  void s.languages.addUsedLanguage('fr');
  const last = s.languages.addUsedLanguage('de');
  // Waiting for the last write alone must be enough for the store to hold the list with both
  // codes.
  await last;
  expect(s.languages.usedLanguages).toEqual(['de', 'fr']);
  expect(await s.store.get('used_languages')).toBe('["de","fr"]');
});

// An empty text gives null because the getter tests it before splitting; split would turn it into
// one empty name. An empty part between two commas is kept, since names are not checked at this
// level.
test.each([
  ['""', null],
  ['"text"', ['text']],
  ['"text,,dictionary"', ['text', '', 'dictionary']],
])('a stored tab order of %s reads as %j', async (raw, expected) => {
  const s = await storesOver({ pref_nav_feature_order: raw });
  expect(s.navigation.featureOrder).toEqual(expected);
});

// Values of the wrong type read as if the key were unset.
test.each([
  ['pref_haptics_enabled', '"false"', (s: Stores) => [s.app.hapticsEnabled, s.app.hapticsEnabledOrDefault], [null, true]],
  ['pref_multiline_input', '"false"', (s: Stores) => s.app.multilineInput, null],
  ['pref_remember_chosen_quality', '"true"', (s: Stores) => s.app.rememberChosenQuality, false],
  ['pref_ui_language', 'true', (s: Stores) => s.app.uiLanguageCode, 'system_default'],
  ['used_languages', '"de"', (s: Stores) => s.languages.usedLanguages, []],
  ['input_language', '["de"]', (s: Stores) => s.languages.inputLanguageCode, null],
  ['pref_nav_feature_order', '["text"]', (s: Stores) => s.navigation.featureOrder, null],
  ['debug_romanization_enabled', '1', (s: Stores) => s.debug.isRomanizationEnabled, false],
])('%s holding %s reads as unset', async (key, raw, read, expected) => {
  // Each raw text is valid JSON of another type. The quoted "false" is a string, so haptics reads
  // as null and the default of true applies, although the text says false.
  const s = await storesOver({ [key]: raw });
  expect(read(s)).toEqual(expected);
});
