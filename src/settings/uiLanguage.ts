/*
 * Defines the app's UI languages and ties each one to the code kept in the preferences and to the
 * locale for the localization engine. One table holds both, and the functions below look a
 * language up in it by name, or search the codes for the way back. A text that matches no code
 * ends at systemDefault, so reading a preference never fails here.
 */
import { enumeration, type EnumValue } from '../core/records';

import { SYSTEM_DEFAULT_UI_LANGUAGE_CODE } from './appPreferences';

/**
 * The order is that of UILanguage.values, which the tests compare in full. "as const" keeps the
 * literal names; without it the name type would widen to string and the table would lose its
 * completeness check.
 */
const names = [
  'systemDefault',
  'english',
  'portuguese',
  'portugueseBrazil',
  'italian',
  'french',
  'spanish',
  'german',
  'dutch',
  'chineseSimplified',
  'chineseTraditional',
  'japanese',
  'hindi',
  'ukrainian',
  'arabic',
  'hebrew',
  'catalan',
  'finnish',
  'korean',
  'norwegianBokmal',
  'polish',
  'russian',
  'swedish',
  'thai',
  'turkish',
] as const;

type UILanguageName = (typeof names)[number];

/** The app's UI language; `systemDefault` follows the device. */
export const UILanguage = enumeration('UILanguage', names);
/**
 * Shares its name with the constant above, so one import serves as both the type and the set of
 * values.
 */
export type UILanguage = EnumValue<UILanguageName>;

/** The locale the localization engine is switched to for a UI language. */
export interface UiLanguageLocale {
  readonly languageCode: string;
  readonly countryCode: string | null;
  readonly scriptCode: string | null;
}

/**
 * Missing parts become null rather than undefined, so "de" gives de, null, null. The result is
 * frozen because every caller receives the same object from the table.
 */
const locale = (languageCode: string, extra: { country?: string; script?: string } = {}): UiLanguageLocale =>
  Object.freeze({ languageCode, countryCode: extra.country ?? null, scriptCode: extra.script ?? null });

/**
 * The Record type makes a language without a row a compile error. Codes must stay unique, and
 * changing one makes preferences already stored under it read as systemDefault. A code is not
 * split to get the locale: "zh_Hant" and its language "zh" with script "Hant" are entered
 * separately.
 */
const table: Readonly<Record<UILanguageName, { code: string; locale: UiLanguageLocale | null }>> = {
  systemDefault: { code: SYSTEM_DEFAULT_UI_LANGUAGE_CODE, locale: null },
  english: { code: 'en', locale: locale('en') },
  portuguese: { code: 'pt', locale: locale('pt') },
  portugueseBrazil: { code: 'pt_BR', locale: locale('pt', { country: 'BR' }) },
  italian: { code: 'it', locale: locale('it') },
  french: { code: 'fr', locale: locale('fr') },
  spanish: { code: 'es', locale: locale('es') },
  german: { code: 'de', locale: locale('de') },
  dutch: { code: 'nl', locale: locale('nl') },
  chineseSimplified: { code: 'zh_Hans', locale: locale('zh', { script: 'Hans' }) },
  chineseTraditional: { code: 'zh_Hant', locale: locale('zh', { script: 'Hant' }) },
  japanese: { code: 'ja', locale: locale('ja') },
  hindi: { code: 'hi', locale: locale('hi') },
  ukrainian: { code: 'uk', locale: locale('uk') },
  arabic: { code: 'ar', locale: locale('ar') },
  hebrew: { code: 'he', locale: locale('he') },
  catalan: { code: 'ca', locale: locale('ca') },
  finnish: { code: 'fi', locale: locale('fi') },
  korean: { code: 'ko', locale: locale('ko') },
  norwegianBokmal: { code: 'nb', locale: locale('nb') },
  polish: { code: 'pl', locale: locale('pl') },
  russian: { code: 'ru', locale: locale('ru') },
  swedish: { code: 'sv', locale: locale('sv') },
  thai: { code: 'th', locale: locale('th') },
  turkish: { code: 'tr', locale: locale('tr') },
};

/** What "pref_ui_language" holds for the language. */
export function uiLanguageStoredCode(language: UILanguage): string {
  return table[language.name].code;
}

/** The locale to switch the localization engine to; nothing for `systemDefault`. */
export function uiLanguageLocale(language: UILanguage): UiLanguageLocale | null {
  return table[language.name].locale;
}

/** The language whose stored code is exactly the text; any other text ("pt-BR", "zh") follows the device. */
export function uiLanguageFromCode(code: string | null): UILanguage {
  // Strict comparison, so "zh_Hans" finds chineseSimplified while "zh_hans" and null match nothing
  // and take the fallback.
  return UILanguage.values.find((language) => uiLanguageStoredCode(language) === code) ?? UILanguage.systemDefault;
}
