/*
 * Holds every translation file to the supported locale list and to the English texts. Nested files
 * are flattened to dotted paths while the module loads, so two locales can be compared key by key.
 * The block repeated for each non-English tag then compares key sets, placeholders and finally the
 * texts themselves, where a list of exemptions per tag lets through words that equal the English
 * ones.
 */
import { translations } from './allTranslations';
import { supportedUiLocales } from './uiLocales';

/**
 * Recurses with the path so far: { common: { cancel: 'Cancel' } } becomes { 'common.cancel':
 * 'Cancel' }. An empty object leaves no entry, so it shows up as missing keys.
 */
function flatten(value: unknown, prefix = ''): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, inner] of Object.entries(value as Record<string, unknown>)) {
    const path = prefix ? `${prefix}.${key}` : key;
    if (typeof inner === 'string') out[path] = inner;
    else Object.assign(out, flatten(inner, path));
  }
  return out;
}

/**
 * Sorted, because a translation may put its placeholders in another order; repeats still count.
 * Text without a match gives an empty list, not null.
 */
const placeholders = (text: string) => (text.match(/\{\{\s*\w+\s*\}\}|<\/?link>/g) ?? []).sort();
const english = flatten(translations.en);
const others = supportedUiLocales.map((l) => l.tag).filter((tag) => tag !== 'en');

test('every UI locale has a file', () => {
  expect(Object.keys(translations).sort()).toEqual(supportedUiLocales.map((l) => l.tag).sort());
});

// Texts that are the same word in the language as in English, on purpose.
const standard = 'textTranslateSettings.style.formality.standard';
const formalAndInformal = ['textTranslateSettings.style.formality.formal', 'textTranslateSettings.style.formality.informal'];
const standardQuality = 'modelQuality.standard.label';
const naturalAndLiteral = ['textTranslateSettings.style.type.natural', 'textTranslateSettings.style.type.literal'];
const original = 'imageTranslate.cropOriginal';
/**
 * Exemptions are full key paths and hold for one tag only: 'pt-BR' needs its own entry beside
 * 'pt', and a tag that is not listed has none.
 */
const sameWordIn: Record<string, readonly string[]> = {
  fr: ['bottomNav.conversation', standard, standardQuality, 'textTranslateSettings.style.type.title', 'settings.appVersion', original],
  it: ['common.home', standard, standardQuality],
  de: [
    standard,
    standardQuality,
    'textTranslateSettings.genderPreferences.neutral',
    'settings.appVersion',
    'favorites.type.text',
    original,
  ],
  nb: [standard, standardQuality, 'modelQuality.best.label', original],
  nl: ['textTranslateSettings.context.title', 'proofreadSettings.context.title'],
  sv: [standard, standardQuality, 'settings.appVersion', 'favorites.type.text', original],
  ca: [
    ...formalAndInformal,
    ...naturalAndLiteral,
    'textTranslateSettings.context.title',
    'proofreadSettings.context.title',
    'proofreadSettings.writingStyle.general',
    'favorites.type.text',
    original,
  ],
  es: [...formalAndInformal, ...naturalAndLiteral, 'proofreadSettings.writingStyle.general', original],
  pt: [...formalAndInformal, ...naturalAndLiteral, original],
  'pt-BR': [...formalAndInformal, ...naturalAndLiteral, original],
};

describe.each(others)('%s', (tag) => {
  const texts = flatten(translations[tag]);

  test('has exactly the English keys', () => {
    expect(Object.keys(texts).sort()).toEqual(Object.keys(english).sort());
  });

  test('keeps every placeholder and markup of each text', () => {
    for (const [key, text] of Object.entries(english)) {
      // The key sits beside the list so that a failure names the text it belongs to.
      expect([key, placeholders(texts[key] ?? '')]).toEqual([key, placeholders(text)]);
    }
  });

  test('is translated, not an English copy', () => {
    // A missing text is undefined and never equals the English one, so it is left to the key test
    // above.
    const copies = Object.entries(english)
      .filter(([key, text]) => key !== 'appName' && texts[key] === text && !sameWordIn[tag]?.includes(key))
      .map(([key]) => key);
    expect(copies).toEqual([]);
  });
});
