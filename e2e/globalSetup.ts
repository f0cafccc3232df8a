import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { startStandIn } from '../stand-in/server';

import { standInPassphrase } from './localStandIn';

const root = path.resolve(__dirname, '..');

/**
 * Starts the stand-in, then builds the end-to-end web build against its address. The stand-in
 * binds first, so the port the build embeds can never be taken by someone else meanwhile; its
 * static files are read per request, so serving a build that appears later is fine.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const outDir = path.resolve(root, process.env.TAVO_E2E_OUT_DIR ?? 'dist-e2e');
  const standIn = await startStandIn({ port: 0, webRoot: outDir, passphrase: standInPassphrase(), quiet: true, control: true });
  try {
    const build = spawnSync('node', ['scripts/build-web.mjs', standIn.url, outDir, '--e2e'], { cwd: root, stdio: 'inherit' });
    if (build.status !== 0) throw new Error('The web build failed');
  } catch (error) {
    await standIn.close();
    throw error;
  }
  // The workers inherit these.
  process.env.TAVO_E2E_URL = standIn.url;
  process.env.TAVO_E2E_CONTROL_TOKEN = standIn.controlToken;
  return async () => {
    await standIn.close();
  };
}
