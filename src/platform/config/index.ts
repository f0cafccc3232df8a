import Constants from 'expo-constants';

/** What the build baked in: the two API roots and the values the app reads of ".env". */
export interface BuildConfig {
  readonly serviceRoot: string;
  readonly accountRoot: string;
  /** The feedback site's address, or null when the build has none. */
  readonly feedbackUrl: string | null;
  /** The ".env" values the app reads (and only those), or null when the build had no ".env". */
  readonly env: Readonly<Record<string, string>> | null;
}

export class BuildConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BuildConfigError';
  }
}

export function readBuildConfig(): BuildConfig {
  const extra = (Constants.expoConfig?.extra ?? {}) as { serviceRoot?: string; accountRoot?: string; feedbackUrl?: unknown; env?: unknown };
  if (!extra.serviceRoot || !extra.accountRoot) {
    throw new BuildConfigError('This build has no service address; it was built without TAVO_SERVICE_ROOT.');
  }
  return {
    serviceRoot: extra.serviceRoot,
    accountRoot: extra.accountRoot,
    feedbackUrl: typeof extra.feedbackUrl === 'string' && extra.feedbackUrl !== '' ? extra.feedbackUrl : null,
    env: envOf(extra.env),
  };
}

function envOf(value: unknown): Readonly<Record<string, string>> | null {
  if (typeof value !== 'object' || value === null) return null;
  return Object.fromEntries(Object.entries(value).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
}
