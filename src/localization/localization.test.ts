import { MemoryKeyValueStore } from '../platform/keyValue/memory';

import { Localization } from './localization';

test('the saved locale wins over the device locale and survives a restart', async () => {
  const store = new MemoryKeyValueStore();
  const first = await Localization.init({ store, deviceLocales: () => ['de-DE'] });
  expect(first.currentLocale.tag).toBe('de');
  await first.setLocale('pt-BR');
  const second = await Localization.init({ store, deviceLocales: () => ['de-DE'] });
  expect(second.currentLocale.tag).toBe('pt-BR');
  await second.resetToDeviceLocale();
  const third = await Localization.init({ store, deviceLocales: () => ['de-DE'] });
  expect(third.currentLocale.tag).toBe('de');
});

test('an unsupported device locale falls back to English texts', async () => {
  const l = await Localization.init({ store: new MemoryKeyValueStore(), deviceLocales: () => ['xx'] });
  expect(l.currentLocale.tag).toBe('en');
  expect(l.t('common.cancel')).toBe('Cancel');
});
