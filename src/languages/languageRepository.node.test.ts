import { randomUUID } from 'node:crypto';

import { control, PASSPHRASE, standInPerFile } from '../../stand-in/testing';
import { memoryPlatformServices } from '../app/memoryServices';
import { ServiceModule } from '../app/serviceModule';
import { Tokens } from '../app/tokens';
import { ServiceLocator } from '../core/serviceLocator';
import { Localization, setCurrentLocalization } from '../localization/localization';
import { MemoryKeyValueStore } from '../platform/keyValue/memory';

const server = standInPerFile({ signUp: false });
beforeAll(async () => {
  setCurrentLocalization(await Localization.init({ store: new MemoryKeyValueStore(), deviceLocales: () => ['de-DE'] }));
});

/**
 * Each call builds a separate locator with its own services. The session is awaited before the
 * locator is handed out, so a test can call the API right away.
 */
async function app() {
  const locator = new ServiceLocator();
  await new ServiceModule(
    locator,
    memoryPlatformServices({
      uuid: { v4: () => randomUUID() },
      http: { fetch: (url, init) => fetch(url, init), canSetUserAgent: true, credentials: 'omit' },
      serviceRoot: server.standIn.url,
      accountRoot: `${server.standIn.url}/`,
      readPassphrase: () => PASSPHRASE,
    }),
  ).init();
  await locator.get(Tokens.SplashRepository).ensureSession();
  return locator;
}

test('the list arrives in the UI language, lands in the database and survives a failed refresh', async () => {
  const locator = await app();
  const repository = locator.get(Tokens.LanguageRepository);
  // Set before the refresh, because the list is fetched in the UI language; the name "Deutsch"
  // checked below depends on it.
  await locator.get(Tokens.AppPreferences).setUiLanguageCode('de');
  const fetched = await repository.refreshLanguages();
  expect(fetched.length).toBeGreaterThanOrEqual(100);
  const stored = await repository.getLanguages();
  expect(stored[0]!.code).toBe('auto');
  // Past the detection entry, the database must give back the same codes in the same order as the
  // answer.
  expect(stored.slice(1).map((l) => l.code)).toEqual(fetched.map((l) => l.code));
  expect(fetched.some((l) => l.code === 'en_GB')).toBe(true);
  expect(fetched.find((l) => l.code === 'de')?.name).toBe('Deutsch');

  // One fault fails by its status, the other two arrive with status 200 and must be refused while
  // the body is read.
  const bad = [
    ['a 500', { status: 500 }],
    ['a bad element', { status: 200, body: [{ language: 'de', name: 'Deutsch', supports_formality: 'yes' }] }],
    [
      'a repeated code',
      {
        status: 200,
        body: [
          { language: 'de', name: 'Deutsch', supports_formality: true },
          { language: 'de', name: 'Deutsch', supports_formality: true },
        ],
      },
    ],
  ] as const;
  for (const [name, fault] of bad) {
    await control(server.standIn, 'POST', '/faults', { path: '/api/list-languages', times: 1, ...fault });
    await expect(repository.refreshLanguages()).rejects.toThrow();
    // The cache is replaced only after a whole answer has been accepted, so its length must not
    // change. The name is compared along with it so that a failure shows which fault caused it.
    expect([name, (await repository.getLanguages({ includeDetectEntry: false })).length]).toEqual([name, fetched.length]);
  }
});
