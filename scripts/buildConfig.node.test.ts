/*
 * Runs the real Expo command line in child processes and checks which settings from the
 * environment and from a .env file reach the build. Each case passes its own variables through
 * buildEnv, then judges the child by its exit status, its printed output or the JSON it writes to
 * stdout. The last test goes further: it exports the web build and searches the written files for
 * pieces of the .env file. Every test gets a fresh folder, which holds its .env and any output and
 * is deleted afterwards.
 */
import { spawnSync } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/**
 * Copies the current environment and removes the four build settings, so that a value set in the
 * developer's shell cannot satisfy a case that expects it to be absent. The case's own variables
 * are spread last and therefore win.
 */
function buildEnv(env: Record<string, string>): NodeJS.ProcessEnv {
  const clean = { ...process.env };
  delete clean.TAVO_SERVICE_ROOT;
  delete clean.TAVO_ACCOUNT_ROOT;
  delete clean.TAVO_ENV_FILE;
  delete clean.TAVO_FEEDBACK_URL;
  return { ...clean, EXPO_OFFLINE: '1', CI: '1', ...env };
}

/**
 * Returns the finished child process whatever its status. Its stdout is worth parsing as JSON only
 * when the status is 0, which is why callers check that first.
 */
function expoConfig(env: Record<string, string>) {
  return spawnSync('npx', ['expo', 'config', '--json', '--type', 'public'], { cwd: root, encoding: 'utf8', env: buildEnv(env) });
}

let folder: string;
beforeEach(() => {
  folder = mkdtempSync(path.join(os.tmpdir(), 'build-config-'));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/** A ".env" of the given text in the test's folder, for TAVO_ENV_FILE. */
function envFile(text: string): string {
  const file = path.join(folder, '.env');
  writeFileSync(file, text);
  return file;
}

/**
 * Each entry's parentPath is the directory it was found in, so files in nested folders get a
 * usable path, not just a bare name.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/**
 * Plain http on the loopback address is accepted as a root, while the same scheme on a remote host
 * is one of the refused cases below.
 */
const local = 'http://127.0.0.1:8787';

test.each([
  ['no service root', { TAVO_ACCOUNT_ROOT: local }, /TAVO_SERVICE_ROOT is not set/],
  ['no account root', { TAVO_SERVICE_ROOT: local }, /TAVO_ACCOUNT_ROOT is not set/],
  ['a plain-http remote root', { TAVO_SERVICE_ROOT: 'http://example.org', TAVO_ACCOUNT_ROOT: local }, /must be an https address/],
  [
    'a plain-http feedback site',
    { TAVO_SERVICE_ROOT: local, TAVO_ACCOUNT_ROOT: local, TAVO_FEEDBACK_URL: 'http://feedback.example' },
    /TAVO_FEEDBACK_URL must be an https address/,
  ],
])(
  'a build with %s stops with a clear message',
  (_name, env, message) => {
    const result = expoConfig(env);
    expect(result.status).not.toBe(0);
    // Both streams are joined, so the check does not depend on which one the command line prints
    // the error to.
    expect(result.stderr + result.stdout).toMatch(message);
  },
  60_000,
);

test('a build with both roots carries them', () => {
  const result = expoConfig({
    TAVO_SERVICE_ROOT: `${local}/`,
    TAVO_ACCOUNT_ROOT: 'https://account.example',
    TAVO_FEEDBACK_URL: 'https://feedback.example/app',
  });
  expect(result.status).toBe(0);
  const config = JSON.parse(result.stdout);
  expect(config.extra).toEqual(
    expect.objectContaining({ serviceRoot: local, accountRoot: 'https://account.example', feedbackUrl: 'https://feedback.example/app' }),
  );
  expect(config.android.package).toBe('com.tavo.translate');
  expect(config.orientation).toBe('portrait');
}, 60_000);

const roots = { TAVO_SERVICE_ROOT: local, TAVO_ACCOUNT_ROOT: local };

test.each([
  ['no .env embeds nothing (start-up then says so)', null, undefined],
  ['a .env without the passphrase embeds no value', 'OTHER=1\n', {}],
  [
    'a .env of the passphrase and other lines embeds the passphrase only',
    'DB_URL=postgres://x\nANDROID_PASSPHRASE=p\n',
    { ANDROID_PASSPHRASE: 'p' },
  ],
])(
  'a build with %s',
  (_name, text, expected) => {
    // For the case without a file, the variable still points into the fresh, empty folder, at a
    // path that does not exist.
    const file = text === null ? path.join(folder, 'absent.env') : envFile(text);
    const result = expoConfig({ ...roots, TAVO_ENV_FILE: file });
    expect(result.status).toBe(0);
    // An expected undefined means the key is missing from the JSON altogether, which differs from
    // the empty object given by a file that lacks the passphrase.
    expect(JSON.parse(result.stdout).extra.env).toEqual(expected);
  },
  60_000,
);

test('a malformed .env stops the build, naming the line and none of its values', () => {
  // The first line is well formed and holds the secret, so it has already been parsed when the
  // second line fails. That makes the check for a leaked value meaningful.
  const result = expoConfig({ ...roots, TAVO_ENV_FILE: envFile('ANDROID_PASSPHRASE=s3cret\nnot a pair\n') });
  expect(result.status).not.toBe(0);
  expect(result.stderr + result.stdout).toMatch(/\.env line 2 is not of the form KEY=VALUE/);
  expect(result.stderr + result.stdout).not.toContain('s3cret');
}, 60_000);

test('the web bundle holds the passphrase of .env and nothing else of the file', () => {
  // Random values cannot occur in the bundle by chance, so a match proves that the text came from
  // this run's file.
  const passphrase = `pass-${randomUUID()}`;
  const other = `other-${randomUUID()}`;
  const file = envFile(`# the sign-up\nANDROID_PASSPHRASE=${passphrase}\nTAVO_UNRELATED_SETTING=${other}\n`);
  const out = path.join(folder, 'dist');
  // A metro cache of its own (under TMPDIR): no bundle of another build is reused, none is disturbed.
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: root,
    encoding: 'utf8',
    env: buildEnv({ ...roots, TAVO_ENV_FILE: file, TMPDIR: folder }),
  });
  expect(result.status).toBe(0);
  // Everything text-like is joined into one string, source maps included if there are any, so a
  // leak in any of these files is found.
  const shipped = filesUnder(out)
    .filter((name) => /\.(js|html|json|map)$/.test(name))
    .map((name) => readFileSync(name, 'utf8'))
    .join('\n');
  // What the bundle holds, by piece of the file (the bundle itself is too long to print).
  expect({
    passphrase: shipped.includes(passphrase),
    otherValue: shipped.includes(other),
    otherKey: shipped.includes('TAVO_UNRELATED_SETTING'),
    comment: shipped.includes('# the sign-up'),
  }).toEqual({ passphrase: true, otherValue: false, otherKey: false, comment: false });
}, 300_000);
