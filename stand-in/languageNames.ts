import { LANGUAGES, NAME_LOCALES, type NameLocale } from './data/languages';

/** The locale whose names the service answers with: the asked one when it has names, else English. */
export function nameLocale(code: string): NameLocale {
  return NAME_LOCALES.find((locale) => locale === code) ?? 'en';
}

/** The name of a listed language in a locale; undefined for a code the service does not list. */
export function languageName(code: string, locale: string): string | undefined {
  return LANGUAGES.find((language) => language.code === code)?.names[nameLocale(locale)];
}
