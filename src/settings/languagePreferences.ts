import type { PreferenceCache } from '../platform/preferences/types';

import { LanguagePreferenceKeys as Keys } from './preferenceKeys';

/** The last chosen input and output languages and the used languages, most recent first. */
export class LanguagePreferences {
  constructor(private readonly cache: PreferenceCache) {}

  get inputLanguageCode(): string | null {
    return this.cache.getString(Keys.inputLanguage);
  }

  get outputLanguageCode(): string | null {
    return this.cache.getString(Keys.outputLanguage);
  }

  setInputLanguageCode(code: string): Promise<void> {
    return this.cache.setString(Keys.inputLanguage, code);
  }

  setOutputLanguageCode(code: string): Promise<void> {
    return this.cache.setString(Keys.outputLanguage, code);
  }

  get usedLanguages(): readonly string[] {
    return this.cache.getStringList(Keys.usedLanguages) ?? [];
  }

  /** Puts the code first; an earlier occurrence of it, or any repeat, is dropped. No length limit. */
  addUsedLanguage(code: string): Promise<void> {
    return this.cache.setStringList(Keys.usedLanguages, [...new Set([code, ...this.usedLanguages])]);
  }
}
