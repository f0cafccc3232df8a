/*
 * Reads boolean flags straight from the preference cache and keeps no copy of its own, so a getter
 * gives whatever the cache holds at that moment. A key without a boolean answer reads as false.
 */
import type { PreferenceCache } from '../platform/preferences/types';

import { DebugPreferenceKeys as Keys } from './preferenceKeys';

/** Hidden flags, all off unless set; only the completion-animation flag is written by the app. */
export class DebugPreferences {
  constructor(private readonly cache: PreferenceCache) {}

  get customLanguagesEnabled(): boolean {
    return this.cache.getBool(Keys.customLanguagesEnabled) ?? false;
  }

  get rememberChosenQualityVisible(): boolean {
    return this.cache.getBool(Keys.rememberChosenQualityVisible) ?? false;
  }

  get hasCompletionAnimationPlayed(): boolean {
    return this.cache.getBool(Keys.completionAnimationHasPlayed) ?? false;
  }

  get isRomanizationEnabled(): boolean {
    return this.cache.getBool(Keys.romanizationEnabled) ?? false;
  }

  markCompletionAnimationPlayed(): Promise<void> {
    return this.cache.setBool(Keys.completionAnimationHasPlayed, true);
  }

  /**
   * Stores false instead of removing the key; the getter gives false either way.
   */
  resetCompletionAnimationPlayed(): Promise<void> {
    return this.cache.setBool(Keys.completionAnimationHasPlayed, false);
  }
}
