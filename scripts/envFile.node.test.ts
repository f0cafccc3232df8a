/*
 * Pins down how env text is parsed and which part of it a build embeds. One table gives
 * parseEnvFile a text and the exact object it must yield, a second gives it malformed text and the
 * error it must raise, and a third runs embeddedEnv, which keeps the passphrase alone.
 */
import { embeddedEnv, EnvFileError, parseEnvFile } from './envFile.js';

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
  ['not KEY=VALUE', 'ANDROID_PASSPHRASE=s3cret\njust text', /line 2/],
  ['unterminated quote', 'A="s3cret', /line 1 has an unterminated quote/],
])('a file with a line %s is refused by line, never by value', (_name, text, message) => {
  expect(() => parseEnvFile(text)).toThrow(EnvFileError);
  expect(() => parseEnvFile(text)).toThrow(message);
  // Both inputs hold s3cret, so this fails if a message quotes the file's text instead of naming
  // the line.
  expect(() => parseEnvFile(text)).not.toThrow(/s3cret/);
});

test.each([
  ['no file', null, null],
  ['the passphrase among other lines', 'DB_URL=postgres://x\nANDROID_PASSPHRASE=p=1\nAPI_KEY=k', { ANDROID_PASSPHRASE: 'p=1' }],
  ['no passphrase', 'OTHER=1', {}],
  ['an empty passphrase', 'ANDROID_PASSPHRASE=', {}],
])('the build embeds only what the app reads: %s', (_name, text, expected) => {
  expect(embeddedEnv(text)).toEqual(expected);
});
