/*
 * Runs the real start-up inside Bootstrap on an in-memory platform and looks at what reaches the
 * screen. The env handed to platform() decides the outcome: null stops the start, an empty one
 * starts without a passphrase, and a filled one starts fully. Each test has its own service
 * locator, while the loaded env and the recorded system UI calls belong to the process and are
 * reset before each test.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { Bootstrap } from './app/Bootstrap';
import { optionalEnvValue, resetEnvForTests } from './app/env';
import { memoryPlatformServices } from './app/memoryServices';
import { Tokens } from './app/tokens';
import { ServiceLocator } from './core/serviceLocator';
import { type EntryPlatform, main, startupFailureTexts } from './main';
import { MemoryKeyValueStore } from './platform/keyValue/memory';
import { memorySystemUi, systemUiCalls } from './platform/systemUi/memory';

/**
 * The caller may pass its own requests array to see afterwards which addresses were fetched.
 */
function platform(env: Record<string, string> | null, requests: string[] = []): EntryPlatform {
  return {
    systemUi: memorySystemUi,
    localeStore: new MemoryKeyValueStore(),
    // Resolves to 'fr', so a translated headline can be told from the English fallback.
    deviceLocales: () => ['fr-FR'],
    buildConfig: () => ({ serviceRoot: 'http://127.0.0.1:9', accountRoot: 'http://127.0.0.1:9', feedbackUrl: null, env }),
    // As on the device: the passphrase is the one of the .env that start-up loaded.
    services: () =>
      memoryPlatformServices({
        readPassphrase: () => optionalEnvValue('ANDROID_PASSPHRASE'),
        http: {
          // Notes the address before rejecting, so even a failed attempt leaves a trace.
          fetch: (url) => {
            requests.push(url);
            return Promise.reject(new TypeError('no network in this test'));
          },
          canSetUserAgent: true,
          credentials: 'omit',
        },
      }),
    loadFonts: async () => undefined,
  };
}

beforeEach(() => {
  // Emptied in place, because the recording module holds the same array.
  systemUiCalls.length = 0;
  resetEnvForTests();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

test('a build without .env stops start-up with a clear message instead of the app', async () => {
  render(<Bootstrap start={() => main(platform(null), new ServiceLocator())} failureTexts={startupFailureTexts} />);
  await waitFor(() => expect(screen.getByTestId('startup.failed')).toBeTruthy());
  // The headline is in the UI language, initialised before the env file is read.
  expect(screen.getByText('Impossible de démarrer Tavo Translate')).toBeTruthy();
  expect(screen.getByText(/\.env file is missing/)).toBeTruthy();
  // queryByTestId gives null for an absent view, where getByTestId would throw.
  expect(screen.queryByTestId('app.root')).toBeNull();
});

test('a .env without the passphrase starts; the sign-up then fails without a request and the splash shows its code', async () => {
  const requests: string[] = [];
  const serviceLocator = new ServiceLocator();
  // An empty env is not a missing one: loading it succeeds, and the lack shows only once the
  // passphrase is needed.
  render(<Bootstrap start={() => main(platform({}, requests), serviceLocator)} />);
  // The first start loads the whole app's modules: slow on a busy machine.
  await waitFor(() => expect(screen.getByTestId('splash.errorDetail')).toBeTruthy(), { timeout: 15_000 });
  expect(screen.getByText('SIGNUP_NOT_CONFIGURED')).toBeTruthy();
  // Signs up once more directly, since the splash shows only the code and not the message.
  await expect(serviceLocator.get(Tokens.MobileSignupService).signUp()).rejects.toThrow(/^Missing ANDROID_PASSPHRASE in \.env file$/);
  // Checked last, so it covers both the attempt made by start-up and the direct one.
  expect(requests).toEqual([]);
}, 30_000);

test('a complete start-up shows the root view after switching the system UI', async () => {
  render(<Bootstrap start={() => main(platform({ ANDROID_PASSPHRASE: 'x' }), new ServiceLocator())} />);
  await waitFor(() => expect(screen.getByTestId('app.root')).toBeTruthy(), { timeout: 15_000 });
  // Compares the whole list, so an extra call or another order fails too; main waits for the first
  // call before it makes the second.
  expect(systemUiCalls).toEqual(['edgeToEdge', 'orientations:portraitUpAndDown']);
}, 30_000);
