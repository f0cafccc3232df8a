import type { PreferenceCache } from '../platform/preferences/types';

import type { FeatureSettingsKey } from './preferenceKeys';

/** The settings sheets and model qualities of the features, as raw texts under each feature's keys. */
export class FeatureSettingsPreferences {
  constructor(private readonly cache: PreferenceCache) {}

  getString(key: FeatureSettingsKey): string | null {
    return this.cache.getString(key);
  }

  setString(key: FeatureSettingsKey, text: string): Promise<void> {
    return this.cache.setString(key, text);
  }
}
