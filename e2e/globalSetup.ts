import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { startStandIn } from '../stand-in/server';

import { freePort, standInPassphrase } from './localStandIn';

const root = path.resolve(__dirname, '..');

/** Builds the end-to-end web build against a stand-in on a free port and starts that stand-in. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const outDir = path.join(root, 'dist-e2e');
  const build = spawnSync('node', ['scripts/build-web.mjs', url, outDir, '--e2e'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) throw new Error('The web build failed');
  const standIn = await startStandIn({ port, webRoot: outDir, passphrase: standInPassphrase(), quiet: true, control: true });
  // The workers inherit these.
  process.env.TAVO_E2E_URL = standIn.url;
  process.env.TAVO_E2E_CONTROL_TOKEN = standIn.controlToken;
  return async () => {
    await standIn.close();
  };
}
