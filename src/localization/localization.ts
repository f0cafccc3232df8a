import i18next, { type i18n } from 'i18next';
import { type Observable, Subject } from 'rxjs';

import type { KeyValueStore } from '../platform/keyValue/types';

import { englishTexts, loadLocaleTexts, type LocaleTexts } from './translations';
import { parseLocaleTag, resolveUiLocale, supportedUiLocales, type UiLocale } from './uiLocales';

export const FALLBACK_LOCALE = 'en';
const SAVED_LOCALE_KEY = 'locale';

export interface LocalizationOptions {
  /** Where the engine keeps the locale last set, across restarts. */
  store: KeyValueStore;
  /** The device's preferred locale tags, most preferred first. */
  deviceLocales: () => readonly string[];
  /** Where a locale's texts come from; the bundled files unless a test says otherwise. */
  loadTexts?: (tag: string) => Promise<LocaleTexts>;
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
    const texts = await Localization.textsOf(options, locale);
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
    if (texts && locale.tag !== FALLBACK_LOCALE) instance.addResourceBundle(locale.tag, 'translation', texts);
    engineLog('Localization initialized');
    return new Localization(instance, options, locale);
  }

  // A locale whose file cannot be loaded shows the English texts (the engine's fallback) and is
  // loaded again when it is next chosen.
  private static async textsOf(options: LocalizationOptions, locale: UiLocale): Promise<LocaleTexts | null> {
    try {
      return await (options.loadTexts ?? loadLocaleTexts)(locale.tag);
    } catch (error) {
      engineLog(`Texts of ${locale.tag} could not be loaded: ${error instanceof Error ? error.message : String(error)}`);
      return null;
    }
  }

  private switches = 0;

  /** Shows the locale once its texts are in; false when a later switch came first. */
  private async use(locale: UiLocale): Promise<boolean> {
    const turn = ++this.switches;
    const texts = this.i18n.hasResourceBundle(locale.tag, 'translation') ? null : await Localization.textsOf(this.options, locale);
    if (turn !== this.switches) return false;
    if (texts && locale.tag !== FALLBACK_LOCALE) this.i18n.addResourceBundle(locale.tag, 'translation', texts);
    await this.i18n.changeLanguage(locale.tag);
    if (turn !== this.switches) return false;
    if (current === this) localeSwitches.next(locale.tag);
    return true;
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
    const locale = resolveUiLocale(parseLocaleTag(tag));
    this.locale = locale;
    // Of quick switches the last one wins, on screen and in what is saved.
    if (await this.use(locale)) await this.options.store.set(SAVED_LOCALE_KEY, locale.tag);
    return locale;
  }

  /** Forgets the saved choice and goes back to the supported locale closest to the device's. */
  async resetToDeviceLocale(): Promise<UiLocale> {
    await this.options.store.remove(SAVED_LOCALE_KEY);
    const locale = Localization.deviceLocale(this.options);
    this.locale = locale;
    await this.use(locale);
    return locale;
  }
}

let current: Localization | null = null;
const localeSwitches = new Subject<string>();

/**
 * The tag of each locale the engine of this process switches to, once its texts are in. Texts
 * built outside a view (a language list's detection entry) are built again from it.
 */
export const uiLocaleSwitches: Observable<string> = localeSwitches.asObservable();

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
