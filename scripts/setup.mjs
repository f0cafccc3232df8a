// Brings a fresh clone to a runnable state: dependencies, the local ".env" files and, for the
// end-to-end tests, a Chromium. Uses only Node's own modules, since it runs before npm install.
import { execSync, spawnSync } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const wantBrowser = process.argv.includes('--browser');

function run(command, options = {}) {
  // A command killed by a signal has a null status, so it counts as failed too.
  const result = spawnSync(command, { shell: true, stdio: 'inherit', cwd: root, ...options });
  if (result.status !== 0) throw new Error(`"${command}" failed with exit code ${result.status}`);
}

function lockHash() {
  return createHash('sha256')
    .update(fs.readFileSync(path.join(root, 'package-lock.json')))
    .digest('hex');
}

function ensureDependencies() {
  const stamp = path.join(root, 'node_modules', '.install-stamp');
  const hash = lockHash();
  // The stamp holds the hash of the lock file last installed. An equal hash skips the install; a
  // changed lock file or a missing node_modules brings it back.
  if (fs.existsSync(stamp) && fs.readFileSync(stamp, 'utf8') === hash) return;
  console.log('Installing dependencies (npm ci)…');
  run('npm ci --no-audit --no-fund');
  // Written only after npm ci succeeds, so an interrupted install is repeated on the next run.
  fs.writeFileSync(stamp, hash);
}

function readEnv(file) {
  if (!fs.existsSync(file)) return {};
  // Splits at the first "=", so A=b=c gives b=c. Comments and blank lines do not match and drop
  // out, quotes stay part of the value, and the last of two equal keys wins.
  return Object.fromEntries(
    fs
      .readFileSync(file, 'utf8')
      .split(/\r?\n/)
      .map((l) => /^([A-Za-z_]\w*)=(.*)$/.exec(l.trim()))
      .filter(Boolean)
      .map((m) => [m[1], m[2]]),
  );
}

// The app's ".env" and the stand-in's own setting carry one passphrase, made here once.
function ensureEnvFiles() {
  const appEnv = path.join(root, '.env');
  const standInEnv = path.join(root, 'stand-in', '.env');
  let passphrase = readEnv(appEnv).ANDROID_PASSPHRASE;
  if (!passphrase) {
    // 18 random bytes give 24 characters of letters, digits, "-" and "_", which need no quoting in
    // the file.
    passphrase = randomBytes(18).toString('base64url');
    fs.writeFileSync(appEnv, `ANDROID_PASSPHRASE=${passphrase}\n`, { mode: 0o600 });
    console.log('Created .env with a new sign-up passphrase.');
  }
  if (readEnv(standInEnv).STANDIN_PASSPHRASE !== passphrase) {
    fs.writeFileSync(standInEnv, `STANDIN_PASSPHRASE=${passphrase}\n`, { mode: 0o600 });
  }
}

function findChromium() {
  // A path set in the environment wins, but only if the file exists; otherwise the search goes on
  // through PATH.
  if (process.env.CHROMIUM_PATH && fs.existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // A name that is not found makes the shell exit with an error, which execSync throws, so the
      // loop moves on to the next name.
      const found = execSync(`command -v ${name}`, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return null;
}

function ensureChromium() {
  if (findChromium()) return;
  // getuid does not exist on Windows, hence the optional call. Only root can install here; others
  // get the instructions below.
  if (process.getuid?.() === 0) {
    console.log('Installing Debian chromium for the end-to-end tests…');
    run('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium');
    return;
  }
  throw new Error(
    'The end-to-end tests need Chromium. Install it (Debian: "sudo apt-get install chromium") ' +
      'or set CHROMIUM_PATH to a Chromium binary, then run the command again.',
  );
}

try {
  // Steps already done are skipped, so the script can be run again after a failure.
  ensureDependencies();
  ensureEnvFiles();
  if (wantBrowser) ensureChromium();
} catch (error) {
  console.error(`Set-up failed: ${error.message}`);
  process.exit(1);
}
