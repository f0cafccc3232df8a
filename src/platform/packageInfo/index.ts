import Constants from 'expo-constants';

import type { ReadPackageInfo } from './types';

// Without an installed package (browser, tests) the app's own configuration says the same.
export const readPackageInfo: ReadPackageInfo = () => {
  const config = Constants.expoConfig;
  return Promise.resolve({
    appName: config?.name ?? '',
    version: config?.version ?? '',
    buildNumber: String(config?.android?.versionCode ?? (config?.extra as { buildNumber?: string } | undefined)?.buildNumber ?? ''),
  });
};
