/*
 * Checks the fixed mapping between UI languages, stored codes and locales, then the language code
 * that requests carry. The expected rows are written out by hand, so a changed code or a new
 * language must be entered here as well. The later tests run a real UiLanguageProvider over
 * in-memory preferences, with the device language passed in as a function.
 */
import { openMemoryPreferenceCache } from '../platform/preferences/memory';

import { AppPreferences } from './appPreferences';
import { UILanguage, uiLanguageFromCode, uiLanguageLocale, uiLanguageStoredCode } from './uiLanguage';
import { UiLanguageProvider } from './uiLanguageProvider';

// value, stored code, locale as [language, country, script]
type Locale = [string, string | null, string | null];
const table: [string, string, Locale | null][] = [
  ['systemDefault', 'system_default', null],
  ['english', 'en', ['en', null, null]],
  ['portuguese', 'pt', ['pt', null, null]],
  ['portugueseBrazil', 'pt_BR', ['pt', 'BR', null]],
  ['italian', 'it', ['it', null, null]],
  ['french', 'fr', ['fr', null, null]],
  ['spanish', 'es', ['es', null, null]],
  ['german', 'de', ['de', null, null]],
  ['dutch', 'nl', ['nl', null, null]],
  ['chineseSimplified', 'zh_Hans', ['zh', null, 'Hans']],
  ['chineseTraditional', 'zh_Hant', ['zh', null, 'Hant']],
  ['japanese', 'ja', ['ja', null, null]],
  ['hindi', 'hi', ['hi', null, null]],
  ['ukrainian', 'uk', ['uk', null, null]],
  ['arabic', 'ar', ['ar', null, null]],
  ['hebrew', 'he', ['he', null, null]],
  ['catalan', 'ca', ['ca', null, null]],
  ['finnish', 'fi', ['fi', null, null]],
  ['korean', 'ko', ['ko', null, null]],
  ['norwegianBokmal', 'nb', ['nb', null, null]],
  ['polish', 'pl', ['pl', null, null]],
  ['russian', 'ru', ['ru', null, null]],
  ['swedish', 'sv', ['sv', null, null]],
  ['thai', 'th', ['th', null, null]],
  ['turkish', 'tr', ['tr', null, null]],
];

/**
 * Flattens the locale into a tuple for comparison with a row; the null of systemDefault passes
 * through the && unchanged.
 */
const localeOf = (language: UILanguage): Locale | null => {
  const l = uiLanguageLocale(language);
  return l && [l.languageCode, l.countryCode, l.scriptCode];
};

test('the 25 languages in order, each with its stored code and locale, and back from the code', () => {
  expect(UILanguage.values.map((v) => [v.name, uiLanguageStoredCode(v), localeOf(v)])).toEqual(table);
  // The round trip holds only while no two languages share a stored code, since the lookup takes
  // the first match.
  expect(UILanguage.values.map((v) => uiLanguageFromCode(uiLanguageStoredCode(v)))).toEqual(UILanguage.values);
  expect(String(UILanguage.portugueseBrazil)).toBe('UILanguage.portugueseBrazil');
});

// Near misses: a hyphen for the underscore, another letter case, a trailing blank, or the enum
// name in place of the code. None may be accepted loosely.
test.each(['pt-BR', 'zh', 'EN', 'en ', 'zh_hans', 'english', '', null])('the stored code %j follows the device', (code) => {
  expect(uiLanguageFromCode(code)).toBe(UILanguage.systemDefault);
});

async function provider(storedCode: string | null, deviceLanguage: string | null) {
  const app = new AppPreferences(await openMemoryPreferenceCache());
  // With null nothing is written, which leaves the preference unset as on a first start.
  if (storedCode !== null) await app.setUiLanguageCode(storedCode);
  return { app, provider: new UiLanguageProvider(app, () => deviceLanguage) };
}

// Old device codes are modernised, such as "iw" to "he". "constructor" is a property that plain
// objects inherit, so it must come back unchanged rather than hit a lookup by accident. A chosen
// "pt_BR" sends only "pt", while the unknown "pt-BR" falls through to the device's "de".
test.each([
  // stored app language, device language, request language
  [null, 'de', 'de'],
  ['system_default', 'fr', 'fr'],
  ['system_default', 'iw', 'he'],
  ['system_default', 'in', 'id'],
  ['system_default', 'ji', 'yi'],
  ['system_default', 'constructor', 'constructor'],
  ['system_default', null, 'en'],
  ['en', 'de', 'en'],
  ['pt_BR', 'de', 'pt'],
  ['zh_Hans', 'de', 'zh'],
  ['zh_Hant', 'de', 'zh'],
  ['he', 'de', 'he'],
  ['pt-BR', 'de', 'de'],
  ['zh', 'ja', 'ja'],
])('app language %j on a device in %j requests %j', async (stored, device, expected) => {
  expect((await provider(stored, device)).provider.requestLanguageCode).toBe(expected);
});

test('a change of the app language applies to the next request', async () => {
  const { app, provider: p } = await provider(null, 'de');
  expect(p.requestLanguageCode).toBe('de');
  // Deliberately not awaited: the next line reads at once, so the new code must be readable before
  // the write has settled.
  void app.setUiLanguageCode('uk');
  expect(p.requestLanguageCode).toBe('uk');
});
