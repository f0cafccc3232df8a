import { openMemoryPreferenceCache } from '../platform/preferences/memory';
import { MemorySecureStorage } from '../platform/secureStorage/memory';

import { ServiceLocator } from './serviceLocator';
import { ServiceModule } from './serviceModule';
import { Tokens } from './tokens';

async function build() {
  const locator = new ServiceLocator();
  const module = new ServiceModule(locator, {
    openPreferences: () => openMemoryPreferenceCache(),
    secureStorage: new MemorySecureStorage(),
    uuid: { v4: () => '00000000-0000-4000-8000-000000000000' },
  });
  await module.init();
  return locator;
}

test('registers in the fixed order with the named lifetimes', async () => {
  const locator = await build();
  expect(locator.registrations()).toEqual([
    { name: 'EventBus', lifetime: 'singleton' },
    { name: 'PreferenceCache', lifetime: 'singleton' },
    { name: 'SecureStorage', lifetime: 'singleton' },
    { name: 'LanguagePreferences', lifetime: 'singleton' },
    { name: 'AppPreferences', lifetime: 'singleton' },
    { name: 'FeatureSettingsPreferences', lifetime: 'singleton' },
    { name: 'NavigationPreferences', lifetime: 'singleton' },
    { name: 'DebugPreferences', lifetime: 'singleton' },
    { name: 'UiLanguageProvider', lifetime: 'singleton' },
    { name: 'UuidSource', lifetime: 'singleton' },
    { name: 'HapticsService', lifetime: 'singleton' },
    { name: 'GreetingProvider', lifetime: 'singleton' },
  ]);
});

test('singletons answer the same object; both entry points build the same set', async () => {
  const a = await build();
  const b = await build();
  expect(a.get(Tokens.EventBus)).toBe(a.get(Tokens.EventBus));
  expect(a.get(Tokens.EventBus)).not.toBe(b.get(Tokens.EventBus));
  expect(a.registrations()).toEqual(b.registrations());
});

test('the locator keeps lazy singletons and makes a new object per factory lookup', () => {
  const locator = new ServiceLocator();
  const lazy = { name: 'Lazy' } as const;
  const made: number[] = [];
  locator.registerLazySingleton(lazy as never, () => made.push(1));
  const factory = { name: 'Factory' } as const;
  locator.registerFactory(factory as never, () => ({}));
  expect(locator.isCreated(lazy as never)).toBe(false);
  locator.get(lazy as never);
  locator.get(lazy as never);
  expect(made).toEqual([1]);
  expect(locator.get(factory as never)).not.toBe(locator.get(factory as never));
  expect(() => locator.get({ name: 'Missing' } as never)).toThrow('Missing is not registered');
  locator.reset();
  expect(locator.registrations()).toEqual([]);
});
