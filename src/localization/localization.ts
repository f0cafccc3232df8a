import i18next, { type i18n } from 'i18next';

import type { KeyValueStore } from '../platform/keyValue/types';

import { englishTexts, loadLocaleTexts } from './translations';
import { parseLocaleTag, resolveUiLocale, supportedUiLocales, type UiLocale } from './uiLocales';

export const FALLBACK_LOCALE = 'en';
const SAVED_LOCALE_KEY = 'locale';

export interface LocalizationOptions {
  /** Where the engine keeps the locale last set, across restarts. */
  store: KeyValueStore;
  /** The device's preferred locale tags, most preferred first. */
  deviceLocales: () => readonly string[];
}

/** The localization engine: one JSON file per UI locale, fallback "en", run-time switching. */
export class Localization {
  private constructor(
    readonly i18n: i18n,
    private readonly options: LocalizationOptions,
    private locale: UiLocale,
  ) {}

  static async init(options: LocalizationOptions): Promise<Localization> {
    const saved = await options.store.get(SAVED_LOCALE_KEY);
    const locale = saved ? resolveUiLocale(parseLocaleTag(saved)) : Localization.deviceLocale(options);
    const instance = i18next.createInstance();
    const texts = await Localization.textsOf(locale);
    await instance.init({
      resources: { [FALLBACK_LOCALE]: { translation: englishTexts } },
      lng: locale.tag,
      fallbackLng: FALLBACK_LOCALE,
      supportedLngs: supportedUiLocales.map((l) => l.tag),
      load: 'currentOnly',
      interpolation: { escapeValue: false },
      returnNull: false,
      initAsync: false,
    });
    if (locale.tag !== FALLBACK_LOCALE) instance.addResourceBundle(locale.tag, 'translation', texts);
    engineLog('Localization initialized');
    return new Localization(instance, options, locale);
  }

  // A locale whose file cannot be loaded shows the English texts rather than keys.
  private static async textsOf(locale: UiLocale): Promise<Record<string, unknown>> {
    try {
      return await loadLocaleTexts(locale.tag);
    } catch (error) {
      engineLog(`Texts of ${locale.tag} could not be loaded: ${error instanceof Error ? error.message : String(error)}`);
      return englishTexts;
    }
  }

  private async use(locale: UiLocale): Promise<void> {
    if (!this.i18n.hasResourceBundle(locale.tag, 'translation')) {
      this.i18n.addResourceBundle(locale.tag, 'translation', await Localization.textsOf(locale));
    }
    await this.i18n.changeLanguage(locale.tag);
  }

  private static deviceLocale(options: LocalizationOptions): UiLocale {
    const first = options.deviceLocales()[0];
    return resolveUiLocale(first ? parseLocaleTag(first) : null);
  }

  get currentLocale(): UiLocale {
    return this.locale;
  }

  t(key: string, args?: Record<string, unknown>): string {
    return this.i18n.t(key, args);
  }

  /** Switches the UI locale and saves it for the next start. */
  async setLocale(tag: string): Promise<UiLocale> {
    this.locale = resolveUiLocale(parseLocaleTag(tag));
    await this.use(this.locale);
    await this.options.store.set(SAVED_LOCALE_KEY, this.locale.tag);
    return this.locale;
  }

  /** Forgets the saved choice and goes back to the supported locale closest to the device's. */
  async resetToDeviceLocale(): Promise<UiLocale> {
    await this.options.store.remove(SAVED_LOCALE_KEY);
    this.locale = Localization.deviceLocale(this.options);
    await this.use(this.locale);
    return this.locale;
  }
}

let current: Localization | null = null;

export function setCurrentLocalization(localization: Localization): void {
  current = localization;
}

/** The engine of this process; available once start-up has initialised it. */
export function localization(): Localization {
  if (!current) throw new Error('Localization is not initialised');
  return current;
}

/** Translates a key with the engine of this process. */
export function tr(key: string, args?: Record<string, unknown>): string {
  return localization().t(key, args);
}

// The engine's own log line (the app log stays untouched by start-up).
export function engineLog(message: string): void {
  if (typeof process !== 'undefined' && process.env?.TAVO_LOG_SILENT === '1') return;
  console.info(`[localization] ${message}`);
}
