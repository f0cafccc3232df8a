import { openKeyValueStore } from '../keyValue/index.web';

import { KeyValuePreferenceCache, PREFERENCES_NAMESPACE } from './keyValueCache';
import type { OpenPreferenceCache } from './types';

// The browser keeps the preferences in localStorage.
export const openPreferenceCache = (() =>
  KeyValuePreferenceCache.open(openKeyValueStore(PREFERENCES_NAMESPACE))) satisfies OpenPreferenceCache;
