import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
    server.on('error', reject);
  });
}

/** The stand-in's own copy of the sign-up passphrase, written by the set-up. */
export function standInPassphrase(): string {
  const text = fs.readFileSync(path.join(root, 'stand-in', '.env'), 'utf8');
  const match = /^STANDIN_PASSPHRASE=(.*)$/m.exec(text);
  if (!match) throw new Error('stand-in/.env has no STANDIN_PASSPHRASE; run node scripts/setup.mjs');
  return match[1]!.trim();
}
