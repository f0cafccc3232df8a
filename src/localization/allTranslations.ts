// Every UI locale's texts at once, for tests; the app loads only the locale in use (translations.ts).
import l_ar from '../../assets/l10n/ar.json';
import l_ca from '../../assets/l10n/ca.json';
import l_de from '../../assets/l10n/de.json';
import l_en from '../../assets/l10n/en.json';
import l_es from '../../assets/l10n/es.json';
import l_fi from '../../assets/l10n/fi.json';
import l_fr from '../../assets/l10n/fr.json';
import l_he from '../../assets/l10n/he.json';
import l_hi from '../../assets/l10n/hi.json';
import l_it from '../../assets/l10n/it.json';
import l_ja from '../../assets/l10n/ja.json';
import l_ko from '../../assets/l10n/ko.json';
import l_nb from '../../assets/l10n/nb.json';
import l_nl from '../../assets/l10n/nl.json';
import l_pl from '../../assets/l10n/pl.json';
import l_pt from '../../assets/l10n/pt.json';
import l_ptBR from '../../assets/l10n/pt-BR.json';
import l_ru from '../../assets/l10n/ru.json';
import l_sv from '../../assets/l10n/sv.json';
import l_th from '../../assets/l10n/th.json';
import l_tr from '../../assets/l10n/tr.json';
import l_uk from '../../assets/l10n/uk.json';
import l_zhHans from '../../assets/l10n/zh-Hans.json';
import l_zhHant from '../../assets/l10n/zh-Hant.json';

/**
 * Keyed by the UI locale's tag, not by the import name, hence the quoted 'pt-BR' and 'zh-Hans'.
 * The tests compare these keys, sorted, with supportedUiLocales, so the order here is free but the
 * set is not: a new locale needs its import and entry here, its option in uiLocales.ts and its
 * loader in translations.ts. The wide value type lets tests look up by a plain string; a tag
 * without an entry gives undefined at run time.
 */
export const translations: Record<string, Record<string, unknown>> = {
  en: l_en,
  ar: l_ar,
  ca: l_ca,
  de: l_de,
  es: l_es,
  fi: l_fi,
  fr: l_fr,
  he: l_he,
  hi: l_hi,
  it: l_it,
  ja: l_ja,
  ko: l_ko,
  nb: l_nb,
  nl: l_nl,
  pl: l_pl,
  pt: l_pt,
  'pt-BR': l_ptBR,
  ru: l_ru,
  sv: l_sv,
  th: l_th,
  tr: l_tr,
  uk: l_uk,
  'zh-Hans': l_zhHans,
  'zh-Hant': l_zhHant,
};
