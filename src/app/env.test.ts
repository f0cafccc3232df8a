/*
 * Exercises loading the embedded values and the two ways of reading them, one throwing and one
 * giving null.
 */
import { EnvFileError, envValue, loadEnvFile, optionalEnvValue, resetEnvForTests } from './env';

// The loaded values live in a module variable, so without this one test's values would reach the
// next.
afterEach(resetEnvForTests);

test('a build without .env stops start-up with a clear error', () => {
  expect(() => loadEnvFile(null)).toThrow(EnvFileError);
  expect(() => loadEnvFile(null)).toThrow(/missing/);
});

test.each([
  ['with the passphrase', { ANDROID_PASSPHRASE: 's3cret' }, 's3cret'],
  ['without it', {}, null],
  ['with an empty one', { ANDROID_PASSPHRASE: '' }, null],
])('a .env %s loads', (_name, values, expected) => {
  loadEnvFile(values);
  expect(optionalEnvValue('ANDROID_PASSPHRASE')).toBe(expected);
});

test('a required value that is absent fails without printing anything of the file', () => {
  loadEnvFile({ OTHER: 'private' });
  expect(() => envValue('ANDROID_PASSPHRASE')).toThrow(EnvFileError);
  expect(() => envValue('ANDROID_PASSPHRASE')).not.toThrow(/private/);
  // A second load replaces the whole set, so the key now resolves.
  loadEnvFile({ ANDROID_PASSPHRASE: 's3cret' });
  expect(envValue('ANDROID_PASSPHRASE')).toBe('s3cret');
});
