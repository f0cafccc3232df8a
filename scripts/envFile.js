// The local ".env" file, read at build time: KEY=VALUE lines, "#" comments, optional quotes.
// The build embeds only the values the app reads; every other line stays on the build machine.
// Plain CommonJS: the app config loads it as it is.
const fs = require('node:fs');

class EnvFileError extends Error {
  /** @param {string} message */
  constructor(message) {
    super(message);
    this.name = 'EnvFileError';
  }
}

/** The keys of ".env" that the app reads at run time; nothing else of the file is embedded. */
const EMBEDDED_ENV_KEYS = /** @type {const} */ (['ANDROID_PASSPHRASE']);

/**
 * The file's values by key. Errors name the line, never a value: the file holds secrets.
 * @param {string} text
 * @returns {Record<string, string>}
 */
function parseEnvFile(text) {
  /** @type {Record<string, string>} */
  const values = {};
  text.split(/\r?\n/).forEach((raw, index) => {
    const line = raw.trim();
    if (!line || line.startsWith('#')) return;
    const match = /^(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*)$/.exec(line);
    if (!match) throw new EnvFileError(`.env line ${index + 1} is not of the form KEY=VALUE`);
    let value = match[2];
    const quote = value[0];
    if ((quote === '"' || quote === "'") && value.length >= 2 && value.endsWith(quote)) {
      value = value.slice(1, -1);
    } else if (quote === '"' || quote === "'") {
      throw new EnvFileError(`.env line ${index + 1} has an unterminated quote`);
    } else {
      value = value.replace(/\s+#.*$/, '');
    }
    values[match[1]] = value;
  });
  return values;
}

/**
 * What the build embeds of the file's text: the app's keys that have a value, or null when there
 * is no file (start-up then stops and says so). A malformed file stops the build.
 * @param {string | null} text
 * @returns {Record<string, string> | null}
 */
function embeddedEnv(text) {
  if (text === null) return null;
  const values = parseEnvFile(text);
  /** @type {Record<string, string>} */
  const embedded = {};
  for (const key of EMBEDDED_ENV_KEYS) {
    if (values[key]) embedded[key] = values[key];
  }
  return embedded;
}

/**
 * The file's text, or null when there is none.
 * @param {string} file
 * @returns {string | null}
 */
function readEnvFile(file) {
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null;
}

module.exports = { EMBEDDED_ENV_KEYS, embeddedEnv, EnvFileError, parseEnvFile, readEnvFile };
