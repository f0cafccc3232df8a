import Constants from 'expo-constants';

/** What the build baked in: the two API roots and the text of the ".env" asset. */
export interface BuildConfig {
  readonly serviceRoot: string;
  readonly accountRoot: string;
  readonly envFile: string | null;
}

export class BuildConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BuildConfigError';
  }
}

export function readBuildConfig(): BuildConfig {
  const extra = (Constants.expoConfig?.extra ?? {}) as Partial<BuildConfig>;
  if (!extra.serviceRoot || !extra.accountRoot) {
    throw new BuildConfigError('This build has no service address; it was built without TAVO_SERVICE_ROOT.');
  }
  return { serviceRoot: extra.serviceRoot, accountRoot: extra.accountRoot, envFile: extra.envFile ?? null };
}
