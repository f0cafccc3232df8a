import { render, screen, waitFor } from '@testing-library/react-native';

import { Bootstrap } from './app/Bootstrap';
import { resetEnvForTests } from './app/env';
import { memoryPlatformServices } from './app/memoryServices';
import { ServiceLocator } from './core/serviceLocator';
import { type EntryPlatform, main } from './main';
import { MemoryKeyValueStore } from './platform/keyValue/memory';
import { memorySystemUi, systemUiCalls } from './platform/systemUi/memory';

function platform(envFile: string | null): EntryPlatform {
  return {
    systemUi: memorySystemUi,
    localeStore: new MemoryKeyValueStore(),
    deviceLocales: () => ['fr-FR'],
    buildConfig: () => ({ serviceRoot: 'http://127.0.0.1:9', accountRoot: 'http://127.0.0.1:9', envFile }),
    services: () => memoryPlatformServices(),
    loadFonts: async () => undefined,
  };
}

beforeEach(() => {
  systemUiCalls.length = 0;
  resetEnvForTests();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

test.each([
  ['missing', null, /\.env file is missing/],
  ['without the passphrase', 'OTHER=1', /ANDROID_PASSPHRASE/],
  ['malformed', 'not a pair', /line 1/],
])('a %s .env stops start-up with a clear message instead of the app', async (_name, envFile, message) => {
  render(<Bootstrap start={() => main(platform(envFile), new ServiceLocator())} />);
  await waitFor(() => expect(screen.getByTestId('startup.failed')).toBeTruthy());
  // The headline is in the UI language, initialised before the env file is read.
  expect(screen.getByText('Impossible de démarrer Tavo Translate')).toBeTruthy();
  expect(screen.getByText(message)).toBeTruthy();
  expect(screen.queryByTestId('app.root')).toBeNull();
});

test('a complete start-up shows the root view after switching the system UI', async () => {
  render(<Bootstrap start={() => main(platform('ANDROID_PASSPHRASE=x'), new ServiceLocator())} />);
  await waitFor(() => expect(screen.getByTestId('app.root')).toBeTruthy());
  expect(systemUiCalls).toEqual(['edgeToEdge', 'orientations:portraitUpAndDown']);
});
