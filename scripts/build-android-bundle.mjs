// Bundles the app's JavaScript for Android (no APK: this needs no Android SDK), so an import that
// only the device build resolves, or fails to, breaks the test run: node scripts/build-android-bundle.mjs
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = mkdtempSync(path.join(os.tmpdir(), 'android-bundle-'));
const started = Date.now();
const result = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', outDir, '--no-bytecode'], {
  cwd: root,
  stdio: ['ignore', 'inherit', 'inherit'],
  env: {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    // Any https address: the bundle is only built, never run against a service.
    TAVO_SERVICE_ROOT: process.env.TAVO_SERVICE_ROOT ?? 'https://service.invalid',
    TAVO_ACCOUNT_ROOT: process.env.TAVO_ACCOUNT_ROOT ?? 'https://account.invalid/',
  },
});
rmSync(outDir, { recursive: true, force: true });
if (result.status === 0) console.log(`Android bundle built in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
process.exit(result.status ?? 1);
