// Starts the stand-in from the command line: `tsx stand-in/main.ts [--port N] [--web DIR] [--control]`.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { type CommandLine, parseCommandLine } from './commandLine';
import { CONTROL_TOKEN_HEADER } from './control';
import { startStandIn } from './server';

const ENV_FILE = path.join(__dirname, '.env');

/** KEY=VALUE lines; blank lines and lines starting with "#" are skipped. */
function readEnvFile(file: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const line of readFileSync(file, 'utf8').split(/\r?\n/)) {
    const trimmed = line.trim();
    const eq = trimmed.indexOf('=');
    // eq is -1 on a line without "=" and 0 on one with an empty key; both are skipped silently.
    if (trimmed === '' || trimmed.startsWith('#') || eq <= 0) continue;
    // Splits at the first "=" only, so "A = b=c" gives A the value "b=c". A repeated key keeps its
    // last value, and quotes stay part of the value.
    values[trimmed.slice(0, eq).trim()] = trimmed.slice(eq + 1).trim();
  }
  return values;
}

/**
 * The never return type tells the compiler that nothing runs after a call, which is why passphrase
 * counts as a string further down.
 */
function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

function commandLine(): CommandLine {
  try {
    return parseCommandLine(process.argv.slice(2), process.env);
  } catch (error) {
    return fail((error as Error).message);
  }
}

async function main(): Promise<void> {
  const { port, web, control } = commandLine();
  if (!existsSync(ENV_FILE)) {
    fail(`${ENV_FILE} is missing. Run the project's setup first: node scripts/setup.mjs`);
  }
  const passphrase = readEnvFile(ENV_FILE).STANDIN_PASSPHRASE;
  // Catches an empty value as well as a missing key.
  if (!passphrase) {
    fail(`${ENV_FILE} has no STANDIN_PASSPHRASE. Run the project's setup: node scripts/setup.mjs`);
  }
  if (!existsSync(path.join(web, 'index.html'))) {
    console.warn(`No web build in ${web}; only the service API is served.`);
  }
  const standIn = await startStandIn({ port, webRoot: web, passphrase, control });
  console.log(`Tavo Translate is running at ${standIn.url}/`);
  if (standIn.controlToken !== undefined) {
    // The token is printed for whoever started the stand-in, to drive it from this machine.
    // eslint-disable-next-line no-restricted-syntax
    console.log(`Control API on: send the header ${CONTROL_TOKEN_HEADER}: ${standIn.controlToken}`);
  }

  // The exit status tells whether closing succeeded: 0 if it did, 1 if it failed.
  const stop = (): void => {
    standIn.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Registered once, so a second signal of the same kind gets Node's default handling and ends the
  // process even while closing hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  fail(`The stand-in could not start: ${error instanceof Error ? error.message : String(error)}`);
});
