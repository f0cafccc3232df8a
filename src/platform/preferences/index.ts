// Tests and Node: kept in memory for the process.
import { openMemoryPreferenceCache } from './memory';
import type { OpenPreferenceCache } from './types';

export const openPreferenceCache = (() => openMemoryPreferenceCache()) satisfies OpenPreferenceCache;
