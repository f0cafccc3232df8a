// The ".env" file that ships with the app: KEY=VALUE lines, "#" comments, optional quotes.

export class EnvFileError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'EnvFileError';
  }
}

const REQUIRED = ['ANDROID_PASSPHRASE'] as const;
export type EnvKey = (typeof REQUIRED)[number];

export function parseEnvFile(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  text.split(/\r?\n/).forEach((raw, index) => {
    const line = raw.trim();
    if (!line || line.startsWith('#')) return;
    const match = /^(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*)$/.exec(line);
    if (!match) throw new EnvFileError(`.env line ${index + 1} is not of the form KEY=VALUE`);
    let value = match[2]!;
    const quote = value[0];
    if ((quote === '"' || quote === "'") && value.length >= 2 && value.endsWith(quote)) {
      value = value.slice(1, -1);
    } else if (quote === '"' || quote === "'") {
      throw new EnvFileError(`.env line ${index + 1} has an unterminated quote`);
    } else {
      value = value.replace(/\s+#.*$/, '');
    }
    values[match[1]!] = value;
  });
  return values;
}

let loaded: Readonly<Record<string, string>> | null = null;

/** Loads the file's values into the process environment; a missing or incomplete file stops start-up. */
export function loadEnvFile(text: string | null | undefined): void {
  if (text === null || text === undefined) {
    throw new EnvFileError('The .env file is missing from the app. Create it from .env.example and rebuild.');
  }
  const values = parseEnvFile(text);
  for (const key of REQUIRED) {
    if (!values[key]) throw new EnvFileError(`The .env file has no value for ${key}.`);
  }
  loaded = Object.freeze(values);
}

export function envValue(key: EnvKey): string {
  const value = loaded?.[key];
  if (!value) throw new EnvFileError(`${key} is not loaded; the .env file was not read at start-up.`);
  return value;
}

/** The loaded value, or null when the key is absent or empty. */
export function optionalEnvValue(key: EnvKey): string | null {
  return loaded?.[key] || null;
}

/** For tests only. */
export function resetEnvForTests(): void {
  loaded = null;
}
