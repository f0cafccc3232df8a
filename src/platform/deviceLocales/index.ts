/*
 * Asks expo-localization afresh on each call, so nothing is cached here.
 */
import { getLocales } from 'expo-localization';

import type { DeviceLanguageCode, DeviceLocaleTags } from './types';

export const deviceLocaleTags = (() => getLocales().map((l) => l.languageTag)) satisfies DeviceLocaleTags;

/**
 * Null when the list is empty.
 */
export const deviceLanguageCode = (() => getLocales()[0]?.languageCode ?? null) satisfies DeviceLanguageCode;
