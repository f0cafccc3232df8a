import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { startStandIn } from '../stand-in/server';

const root = path.resolve(__dirname, '..');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
    server.on('error', reject);
  });
}

function passphrase(): string {
  const text = fs.readFileSync(path.join(root, 'stand-in', '.env'), 'utf8');
  const match = /^STANDIN_PASSPHRASE=(.*)$/m.exec(text);
  if (!match) throw new Error('stand-in/.env has no STANDIN_PASSPHRASE; run node scripts/setup.mjs');
  return match[1]!.trim();
}

/** Builds the end-to-end web build against a stand-in on a free port and starts that stand-in. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const outDir = path.join(root, 'dist-e2e');
  const build = spawnSync('node', ['scripts/build-web.mjs', url, outDir, '--e2e'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) throw new Error('The web build failed');
  const standIn = await startStandIn({ port, webRoot: outDir, passphrase: passphrase(), quiet: true });
  process.env.TAVO_E2E_URL = standIn.url;
  return async () => {
    await standIn.close();
  };
}
