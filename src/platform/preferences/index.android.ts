import { openKeyValueStore } from '../keyValue/index.android';

import { KeyValuePreferenceCache, PREFERENCES_NAMESPACE } from './keyValueCache';
import type { OpenPreferenceCache } from './types';

// The device store is read with one multiGet over all of the namespace's keys.
export const openPreferenceCache = (() =>
  KeyValuePreferenceCache.open(openKeyValueStore(PREFERENCES_NAMESPACE))) satisfies OpenPreferenceCache;
