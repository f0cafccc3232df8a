import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/** The stand-in's own copy of the sign-up passphrase, written by the set-up. */
export function standInPassphrase(): string {
  const text = fs.readFileSync(path.join(root, 'stand-in', '.env'), 'utf8');
  const match = /^STANDIN_PASSPHRASE=(.*)$/m.exec(text);
  if (!match) throw new Error('stand-in/.env has no STANDIN_PASSPHRASE; run node scripts/setup.mjs');
  return match[1]!.trim();
}
