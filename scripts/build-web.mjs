// Exports the web build against a service address:
// node scripts/build-web.mjs <root> <outDir> [--e2e] [--source-maps] [--whole-shared-chunk]
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { dropSourceMaps, hintEntry, splitSharedChunk } from './compileAhead.js';
import { deferSharedChunk } from './deferSharedChunk.js';
import { preloadFonts } from './preloadFonts.js';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const [serviceRoot, outDir = 'dist'] = process.argv.slice(2).filter((a) => !a.startsWith('--'));
const e2e = process.argv.includes('--e2e');
// Kept only when asked for: the split reads the shared chunk's map.
const keepSourceMaps = process.argv.includes('--source-maps');
// The shared chunk as exported, as the list of start-up modules is recorded against it.
const wholeSharedChunk = process.argv.includes('--whole-shared-chunk');
if (!serviceRoot) {
  console.error('usage: build-web.mjs <service root> [out dir] [--e2e] [--source-maps] [--whole-shared-chunk]');
  process.exit(2);
}

const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear', '--source-maps'], {
  cwd: root,
  stdio: ['ignore', 'inherit', 'inherit'],
  env: {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    TAVO_SERVICE_ROOT: serviceRoot,
    TAVO_ACCOUNT_ROOT: serviceRoot,
    TAVO_E2E: e2e ? '1' : '0',
    // The browser tests catch the feedback page's address before it leaves the machine.
    ...(e2e ? { TAVO_FEEDBACK_URL: 'https://feedback.example/app' } : {}),
  },
});
if (result.status !== 0) process.exit(result.status ?? 1);
const out = path.resolve(root, outDir);
preloadFonts(out);
deferSharedChunk(out);
if (!wholeSharedChunk) {
  const startup = JSON.parse(fs.readFileSync(path.join(root, 'scripts', 'startupModules.json'), 'utf8'));
  const split = splitSharedChunk(out, startup);
  if (split.skipped) console.warn(`The shared chunk was left whole: ${split.skipped}`);
}
hintEntry(out);
if (!keepSourceMaps) dropSourceMaps(out);
// The page draws the splash itself, before any of the app's code has arrived.
const splash = spawnSync('npx', ['tsx', 'scripts/pageSplash.ts', outDir], { cwd: root, stdio: ['ignore', 'inherit', 'inherit'] });
process.exit(splash.status ?? 1);
