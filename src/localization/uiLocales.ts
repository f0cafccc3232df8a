// The 24 UI locales and the rule that picks one of them for a wanted locale.

export interface UiLocale {
  readonly languageCode: string;
  readonly countryCode: string | null;
  readonly scriptCode: string | null;
  /** "en", "pt-BR", "zh-Hans": also the name of the locale's file under assets/l10n. */
  readonly tag: string;
}

interface UiLocaleOption {
  language: string;
  country?: string;
  script?: string;
}

const options: readonly UiLocaleOption[] = [
  { language: 'en' },
  { language: 'ar' },
  { language: 'ca' },
  { language: 'de' },
  { language: 'es' },
  { language: 'fi' },
  { language: 'fr' },
  { language: 'he' },
  { language: 'hi' },
  { language: 'it' },
  { language: 'ja' },
  { language: 'ko' },
  { language: 'nb' },
  { language: 'nl' },
  { language: 'pl' },
  { language: 'pt' },
  { language: 'pt', country: 'BR' },
  { language: 'ru' },
  { language: 'sv' },
  { language: 'th' },
  { language: 'tr' },
  { language: 'uk' },
  { language: 'zh', script: 'Hans' },
  { language: 'zh', script: 'Hant' },
];

// A locale is built from the language plus its script when it has one, else plus its country.
export const supportedUiLocales: readonly UiLocale[] = Object.freeze(
  options.map((o) => {
    const scriptCode = o.script ?? null;
    const countryCode = scriptCode ? null : (o.country ?? null);
    return Object.freeze({
      languageCode: o.language,
      countryCode,
      scriptCode,
      tag: [o.language, scriptCode ?? countryCode].filter(Boolean).join('-'),
    });
  }),
);

// Maps, not object literals: a tag such as "constructor" must not find Object's own members.
const deprecatedLanguages: ReadonlyMap<string, string> = new Map([
  ['iw', 'he'],
  ['in', 'id'],
  ['ji', 'yi'],
  ['jw', 'jv'],
  ['mo', 'ro'],
]);
/** A language code with a replaced registry subtag ("iw") mapped to its current one ("he"). */
export function currentLanguageCode(code: string): string {
  return deprecatedLanguages.get(code) ?? code;
}

const deprecatedCountries: ReadonlyMap<string, string> = new Map([
  ['BU', 'MM'],
  ['DD', 'DE'],
  ['FX', 'FR'],
  ['TP', 'TL'],
  ['YD', 'YE'],
  ['ZR', 'CD'],
]);

export interface WantedLocale {
  languageCode: string;
  countryCode: string | null;
  scriptCode: string | null;
}

/** Parses a BCP 47 tag ("pt-BR", "zh_Hant_TW", "iw") and maps deprecated codes to current ones. */
export function parseLocaleTag(tag: string): WantedLocale {
  const parts = tag.replace(/_/g, '-').split('-').filter(Boolean);
  const language = (parts.shift() ?? 'und').toLowerCase();
  let scriptCode: string | null = null;
  let countryCode: string | null = null;
  for (const part of parts) {
    if (!scriptCode && !countryCode && /^[A-Za-z]{4}$/.test(part)) {
      scriptCode = part[0]!.toUpperCase() + part.slice(1).toLowerCase();
    } else if (!countryCode && /^([A-Za-z]{2}|\d{3})$/.test(part)) {
      countryCode = part.toUpperCase();
    }
  }
  return {
    languageCode: currentLanguageCode(language),
    countryCode: countryCode ? (deprecatedCountries.get(countryCode) ?? countryCode) : null,
    scriptCode,
  };
}

/**
 * The supported locale for a wanted one: an exact match first (so "pt-BR" is not taken by "pt"),
 * then the first whose language matches and whose country and script, where it has them, match,
 * then the first with the same language, and "en" without any.
 */
export function resolveUiLocale(wanted: WantedLocale | null): UiLocale {
  const fallback = supportedUiLocales[0]!;
  if (!wanted) return fallback;
  const exact = supportedUiLocales.find(
    (s) => s.languageCode === wanted.languageCode && s.countryCode === wanted.countryCode && s.scriptCode === wanted.scriptCode,
  );
  if (exact) return exact;
  const close = supportedUiLocales.find(
    (s) =>
      s.languageCode === wanted.languageCode &&
      (s.countryCode === null || s.countryCode === wanted.countryCode) &&
      (s.scriptCode === null || s.scriptCode === wanted.scriptCode),
  );
  if (close) return close;
  return supportedUiLocales.find((s) => s.languageCode === wanted.languageCode) ?? fallback;
}
