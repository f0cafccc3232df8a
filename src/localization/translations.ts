// The UI texts: English is bundled, as the fallback of every other locale; another locale's file
// is fetched when that locale is first used.
import english from '../../assets/l10n/en.json';

export type LocaleTexts = Record<string, unknown>;

export const englishTexts: LocaleTexts = english;

type Loaded = LocaleTexts | { default: LocaleTexts };

const loaders: Readonly<Record<string, () => Promise<Loaded>>> = {
  ar: () => import('../../assets/l10n/ar.json'),
  ca: () => import('../../assets/l10n/ca.json'),
  de: () => import('../../assets/l10n/de.json'),
  es: () => import('../../assets/l10n/es.json'),
  fi: () => import('../../assets/l10n/fi.json'),
  fr: () => import('../../assets/l10n/fr.json'),
  he: () => import('../../assets/l10n/he.json'),
  hi: () => import('../../assets/l10n/hi.json'),
  it: () => import('../../assets/l10n/it.json'),
  ja: () => import('../../assets/l10n/ja.json'),
  ko: () => import('../../assets/l10n/ko.json'),
  nb: () => import('../../assets/l10n/nb.json'),
  nl: () => import('../../assets/l10n/nl.json'),
  pl: () => import('../../assets/l10n/pl.json'),
  pt: () => import('../../assets/l10n/pt.json'),
  'pt-BR': () => import('../../assets/l10n/pt-BR.json'),
  ru: () => import('../../assets/l10n/ru.json'),
  sv: () => import('../../assets/l10n/sv.json'),
  th: () => import('../../assets/l10n/th.json'),
  tr: () => import('../../assets/l10n/tr.json'),
  uk: () => import('../../assets/l10n/uk.json'),
  'zh-Hans': () => import('../../assets/l10n/zh-Hans.json'),
  'zh-Hant': () => import('../../assets/l10n/zh-Hant.json'),
};

/** The texts of a supported UI locale. */
export async function loadLocaleTexts(tag: string): Promise<LocaleTexts> {
  if (tag === 'en') return englishTexts;
  const load = Object.hasOwn(loaders, tag) ? loaders[tag] : undefined;
  if (!load) throw new Error(`No texts for the UI locale ${tag}`);
  const loaded = await load();
  return 'default' in loaded && typeof loaded.default === 'object' ? (loaded.default as LocaleTexts) : loaded;
}

/** The tags of every locale with a file, English first. */
export const localeFileTags: readonly string[] = ['en', ...Object.keys(loaders)];
