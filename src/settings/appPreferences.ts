import type { PreferenceCache } from '../platform/preferences/types';

import { AppPreferenceKeys as Keys } from './preferenceKeys';

/** The stored code of the app language when none was chosen: follow the device. */
export const SYSTEM_DEFAULT_UI_LANGUAGE_CODE = 'system_default';

/** General switches and the app language. */
export class AppPreferences {
  constructor(private readonly cache: PreferenceCache) {}

  get hapticsEnabled(): boolean | null {
    return this.cache.getBool(Keys.hapticsEnabled);
  }

  /** Haptics stay on until switched off. */
  get hapticsEnabledOrDefault(): boolean {
    return this.hapticsEnabled ?? true;
  }

  /** Nothing when never written; the settings repository applies its default. */
  get multilineInput(): boolean | null {
    return this.cache.getBool(Keys.multilineInput);
  }

  get rememberChosenQuality(): boolean {
    return this.cache.getBool(Keys.rememberChosenQuality) ?? false;
  }

  /** A `UILanguage` stored code, or whatever text was stored under the key. */
  get uiLanguageCode(): string {
    return this.cache.getString(Keys.uiLanguage) ?? SYSTEM_DEFAULT_UI_LANGUAGE_CODE;
  }

  setHapticsEnabled(enabled: boolean): Promise<void> {
    return this.cache.setBool(Keys.hapticsEnabled, enabled);
  }

  setMultilineInput(enabled: boolean): Promise<void> {
    return this.cache.setBool(Keys.multilineInput, enabled);
  }

  setRememberChosenQuality(enabled: boolean): Promise<void> {
    return this.cache.setBool(Keys.rememberChosenQuality, enabled);
  }

  setUiLanguageCode(code: string): Promise<void> {
    return this.cache.setString(Keys.uiLanguage, code);
  }
}
