// The values of ".env" that the build embedded (only those the app reads, see app.config.ts).

export class EnvFileError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'EnvFileError';
  }
}

export type EnvKey = 'ANDROID_PASSPHRASE';

let loaded: Readonly<Record<string, string>> | null = null;

/**
 * Takes the embedded values into the process. A build made without ".env" stops start-up; a file
 * without a value still starts, and what needs the value fails on its own (the sign-up says so).
 */
export function loadEnvFile(values: Readonly<Record<string, string>> | null | undefined): void {
  if (values === null || values === undefined) {
    throw new EnvFileError('The .env file is missing from the app. Create it from .env.example and rebuild.');
  }
  loaded = Object.freeze({ ...values });
}

export function envValue(key: EnvKey): string {
  const value = loaded?.[key];
  if (!value) throw new EnvFileError(`${key} is not loaded; the .env file has no value for it or was not read at start-up.`);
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
