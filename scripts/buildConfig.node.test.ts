import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

function expoConfig(env: Record<string, string>) {
  const clean = { ...process.env };
  delete clean.TAVO_SERVICE_ROOT;
  delete clean.TAVO_ACCOUNT_ROOT;
  return spawnSync('npx', ['expo', 'config', '--json', '--type', 'public'], {
    cwd: root,
    encoding: 'utf8',
    env: { ...clean, EXPO_OFFLINE: '1', CI: '1', ...env },
  });
}

const local = 'http://127.0.0.1:8787';

test.each([
  ['no service root', { TAVO_ACCOUNT_ROOT: local }, /TAVO_SERVICE_ROOT is not set/],
  ['no account root', { TAVO_SERVICE_ROOT: local }, /TAVO_ACCOUNT_ROOT is not set/],
  ['a plain-http remote root', { TAVO_SERVICE_ROOT: 'http://example.org', TAVO_ACCOUNT_ROOT: local }, /must be an https address/],
])('a build with %s stops with a clear message', (_name, env, message) => {
  const result = expoConfig(env);
  expect(result.status).not.toBe(0);
  expect(result.stderr + result.stdout).toMatch(message);
}, 60_000);

test('a build with both roots carries them', () => {
  const result = expoConfig({ TAVO_SERVICE_ROOT: `${local}/`, TAVO_ACCOUNT_ROOT: 'https://account.example' });
  expect(result.status).toBe(0);
  const config = JSON.parse(result.stdout);
  expect(config.extra).toEqual(
    expect.objectContaining({ serviceRoot: local, accountRoot: 'https://account.example' }),
  );
  expect(config.android.package).toBe('com.tavo.translate');
  expect(config.orientation).toBe('portrait');
}, 60_000);
