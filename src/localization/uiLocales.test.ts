import { parseLocaleTag, resolveUiLocale, supportedUiLocales } from './uiLocales';

test('the 24 locales in their fixed order', () => {
  expect(supportedUiLocales.map((l) => l.tag)).toEqual([
    'en',
    'ar',
    'ca',
    'de',
    'es',
    'fi',
    'fr',
    'he',
    'hi',
    'it',
    'ja',
    'ko',
    'nb',
    'nl',
    'pl',
    'pt',
    'pt-BR',
    'ru',
    'sv',
    'th',
    'tr',
    'uk',
    'zh-Hans',
    'zh-Hant',
  ]);
});

test.each([
  ['pt-BR', 'pt-BR'], // exact before language: Brazilian Portuguese can be chosen
  ['pt-PT', 'pt'],
  ['pt', 'pt'],
  ['de-AT', 'de'],
  ['en-US', 'en'],
  ['iw-IL', 'he'], // deprecated code mapped first
  ['zh-Hant-TW', 'zh-Hant'],
  ['zh-Hans-CN', 'zh-Hans'],
  ['zh_Hant', 'zh-Hant'],
  ['zh-TW', 'zh-Hans'], // no script: the first locale of the language
  ['xx-YY', 'en'],
  ['nb-NO', 'nb'],
  ['constructor', 'en'], // no member of Object is a language
])('%s resolves to %s', (wanted, expected) => {
  expect(resolveUiLocale(parseLocaleTag(wanted)).tag).toBe(expected);
});

test('no wanted locale gives en', () => {
  expect(resolveUiLocale(null).tag).toBe('en');
});
