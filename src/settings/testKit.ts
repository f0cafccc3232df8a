import { Localization, setCurrentLocalization } from '../localization/localization';
import { MemoryKeyValueStore } from '../platform/keyValue/memory';
import { openMemoryPreferenceCache } from '../platform/preferences/memory';
import type { PreferenceCache } from '../platform/preferences/types';

/** The English texts, for tests that build labels. */
export async function setUpEnglishTexts(): Promise<void> {
  setCurrentLocalization(await Localization.init({ store: new MemoryKeyValueStore(), deviceLocales: () => ['en-US'] }));
}

/** A preference cache holding the given values, as the app would have written them. */
export async function preferencesWith(values: Record<string, boolean | string | readonly string[]> = {}): Promise<PreferenceCache> {
  const store = new MemoryKeyValueStore(new Map(Object.entries(values).map(([key, value]) => [key, JSON.stringify(value)])));
  return openMemoryPreferenceCache(store);
}
