import type { PreferenceCache } from '../platform/preferences/types';

import { NavigationPreferenceKeys as Keys } from './preferenceKeys';

const SEPARATOR = ',';

/** The stored order of the bottom tabs, as feature names. */
export class NavigationPreferences {
  constructor(private readonly cache: PreferenceCache) {}

  /** Nothing when unset or empty: the default order applies. The names are not checked here. */
  get featureOrder(): readonly string[] | null {
    const stored = this.cache.getString(Keys.featureOrder);
    return stored ? stored.split(SEPARATOR) : null;
  }

  setFeatureOrder(names: readonly string[]): Promise<void> {
    return this.cache.setString(Keys.featureOrder, names.join(SEPARATOR));
  }
}
