// Starts the stand-in from the command line: `tsx stand-in/main.ts [--port N] [--web DIR]`.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { startStandIn } from './server';

const ENV_FILE = path.join(__dirname, '.env');

/** KEY=VALUE lines; blank lines and lines starting with "#" are skipped. */
function readEnvFile(file: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const line of readFileSync(file, 'utf8').split(/\r?\n/)) {
    const trimmed = line.trim();
    const eq = trimmed.indexOf('=');
    if (trimmed === '' || trimmed.startsWith('#') || eq <= 0) continue;
    values[trimmed.slice(0, eq).trim()] = trimmed.slice(eq + 1).trim();
  }
  return values;
}

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

function parseArgs(argv: string[]): { port: number; web: string } {
  let port = 8787;
  let web = path.resolve(__dirname, '../dist');
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    const value = argv[i + 1];
    if (flag === '--port' && value !== undefined && /^\d+$/.test(value) && Number(value) < 65536) {
      port = Number(value);
    } else if (flag === '--web' && value !== undefined) {
      web = path.resolve(value);
    } else {
      fail(`Unknown or incomplete option "${flag}". Usage: main.ts [--port N] [--web DIR]`);
    }
    i++;
  }
  return { port, web };
}

async function main(): Promise<void> {
  const { port, web } = parseArgs(process.argv.slice(2));
  if (!existsSync(ENV_FILE)) {
    fail(`${ENV_FILE} is missing. Run the project's setup first: node scripts/setup.mjs`);
  }
  const passphrase = readEnvFile(ENV_FILE).STANDIN_PASSPHRASE;
  if (!passphrase) {
    fail(`${ENV_FILE} has no STANDIN_PASSPHRASE. Run the project's setup: node scripts/setup.mjs`);
  }
  if (!existsSync(path.join(web, 'index.html'))) {
    console.warn(`No web build in ${web}; only the service API is served.`);
  }
  const standIn = await startStandIn({ port, webRoot: web, passphrase });
  console.log(`Tavo Translate is running at ${standIn.url}/`);

  const stop = (): void => {
    standIn.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  fail(`The stand-in could not start: ${error instanceof Error ? error.message : String(error)}`);
});
