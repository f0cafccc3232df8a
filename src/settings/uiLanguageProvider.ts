import { currentLanguageCode } from '../localization/uiLocales';
import { deviceLanguageCode } from '../platform/deviceLocales';

import type { AppPreferences } from './appPreferences';
import { uiLanguageFromCode, uiLanguageLocale } from './uiLanguage';

// A device that reports no locale at all is treated as English, the app's fallback language.
const FALLBACK_LANGUAGE_CODE = 'en';

/** The bare language code of the app's UI language, sent with every request. */
export class UiLanguageProvider {
  constructor(
    private readonly appPreferences: AppPreferences,
    private readonly deviceLanguage: () => string | null = deviceLanguageCode,
  ) {}

  /** Computed at every call, so a change of the app language applies to the next request. */
  get requestLanguageCode(): string {
    const locale = uiLanguageLocale(uiLanguageFromCode(this.appPreferences.uiLanguageCode));
    const code = locale ? locale.languageCode : (this.deviceLanguage() ?? FALLBACK_LANGUAGE_CODE);
    return currentLanguageCode(code);
  }
}
