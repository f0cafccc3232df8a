import { getLocales } from 'expo-localization';

/** The language subtag of the device's current locale, as the platform reports it. */
export function deviceLanguageCode(): string | null {
  return getLocales()[0]?.languageCode ?? null;
}
