import { EnvFileError, envValue, loadEnvFile, parseEnvFile, resetEnvForTests } from './env';

afterEach(resetEnvForTests);

test.each([
  ['plain', 'ANDROID_PASSPHRASE=abc', { ANDROID_PASSPHRASE: 'abc' }],
  ['comments and blanks', '# note\n\nA=1\n  B = two  # trailing', { A: '1', B: 'two' }],
  ['quotes keep "#" and blanks', 'A="x # y"\nB=\'z \'', { A: 'x # y', B: 'z ' }],
  ['export prefix and CRLF', 'export A=1\r\nB=2\r\n', { A: '1', B: '2' }],
  ['value with "="', 'A=b=c', { A: 'b=c' }],
])('%s', (_name, text, expected) => {
  expect(parseEnvFile(text)).toEqual(expected);
});

test.each([
  ['missing file', null, /missing/],
  ['not KEY=VALUE', 'just text', /line 1/],
  ['unterminated quote', 'A="open', /quote/],
  ['no passphrase', 'OTHER=1', /ANDROID_PASSPHRASE/],
  ['empty passphrase', 'ANDROID_PASSPHRASE=', /ANDROID_PASSPHRASE/],
])('%s stops start-up with a clear error', (_name, text, message) => {
  expect(() => loadEnvFile(text)).toThrow(EnvFileError);
  expect(() => loadEnvFile(text)).toThrow(message);
});

test('loaded values are readable and never printed in errors', () => {
  loadEnvFile('ANDROID_PASSPHRASE=s3cret');
  expect(envValue('ANDROID_PASSPHRASE')).toBe('s3cret');
  try {
    loadEnvFile('ANDROID_PASSPHRASE=s3cret\nbroken');
  } catch (error) {
    expect(String(error)).not.toContain('s3cret');
  }
});
