/*
 * Drives the localization engine with an in-memory store and fixed device tags. Each test creates
 * its own engine through init, so what passes from one engine to the next goes through the store
 * they share. Two tests supply their own loader to decide when texts arrive or whether they fail;
 * the others use the default one.
 */
import { MemoryKeyValueStore } from '../platform/keyValue/memory';

import { translations } from './allTranslations';
import { Localization } from './localization';
import { localeFileTags } from './translations';
import { supportedUiLocales } from './uiLocales';

test('the saved locale wins over the device locale and survives a restart', async () => {
  // This store outlives the three engines, which is what makes each further init a restart.
  const store = new MemoryKeyValueStore();
  const first = await Localization.init({ store, deviceLocales: () => ['de-DE'] });
  expect(first.currentLocale.tag).toBe('de');
  await first.setLocale('pt-BR');
  const second = await Localization.init({ store, deviceLocales: () => ['de-DE'] });
  expect(second.currentLocale.tag).toBe('pt-BR');
  // Removes the saved tag, so the third engine resolves 'de-DE' to 'de' again.
  await second.resetToDeviceLocale();
  const third = await Localization.init({ store, deviceLocales: () => ['de-DE'] });
  expect(third.currentLocale.tag).toBe('de');
});

test('an unsupported device locale falls back to English texts', async () => {
  const l = await Localization.init({ store: new MemoryKeyValueStore(), deviceLocales: () => ['xx'] });
  expect(l.currentLocale.tag).toBe('en');
  expect(l.t('common.cancel')).toBe('Cancel');
});

test('a locale brings its own texts when it is first used, and every locale has a file to load', async () => {
  const l = await Localization.init({ store: new MemoryKeyValueStore(), deviceLocales: () => ['de-DE'] });
  expect(l.t('common.cancel')).toBe(allTranslationsCancel('de'));
  await l.setLocale('ja');
  expect(l.t('common.cancel')).toBe(allTranslationsCancel('ja'));
  expect([...localeFileTags].sort()).toEqual(supportedUiLocales.map((x) => x.tag).sort());
});

function allTranslationsCancel(tag: string): string {
  return (translations[tag]!.common as Record<string, string>).cancel!;
}

test('of two quick switches the later one wins on screen and in what is saved, however the files arrive', async () => {
  const store = new MemoryKeyValueStore();
  // Holds back each locale's texts until the test releases them. English resolves at once, or init
  // would never finish.
  const arrivals = new Map<string, () => void>();
  const loadTexts = (tag: string) =>
    new Promise<Record<string, unknown>>((resolve) => {
      if (tag === 'en') resolve(translations.en!);
      else arrivals.set(tag, () => resolve(translations[tag]!));
    });
  const l = await Localization.init({ store, deviceLocales: () => ['en'], loadTexts });
  const german = l.setLocale('de');
  const french = l.setLocale('fr');
  // Both loaders have already run, as setLocale reaches them before its first wait. French is turn
  // 2 and arrives first; German, turn 1, then finds the counter at 2, so it neither changes the
  // language nor saves its tag.
  arrivals.get('fr')!();
  await french;
  arrivals.get('de')!();
  await german;
  expect([l.currentLocale.tag, l.i18n.language, await store.get('locale')]).toEqual(['fr', 'fr', 'fr']);
  expect(l.t('common.cancel')).toBe(allTranslationsCancel('fr'));
});

test('a locale whose file failed shows English, and is loaded again when chosen next', async () => {
  let failing = true;
  const loadTexts = async (tag: string) => {
    if (failing) throw new Error('offline');
    return translations[tag]!;
  };
  const l = await Localization.init({ store: new MemoryKeyValueStore(), deviceLocales: () => ['de'], loadTexts });
  // The engine's locale is 'de' all the same; with no German bundle added, each lookup falls back
  // to English.
  expect(l.t('common.cancel')).toBe('Cancel');
  failing = false;
  // Choosing the current locale again still loads, because the check is for a missing bundle and
  // not for a changed tag.
  await l.setLocale('de');
  expect(l.t('common.cancel')).toBe(allTranslationsCancel('de'));
});
