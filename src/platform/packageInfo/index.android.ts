/*
 * Takes the name, version and build number from the installed app, with empty text for missing
 * ones.
 */
import * as Application from 'expo-application';

import type { ReadPackageInfo } from './types';

export const readPackageInfo: ReadPackageInfo = () =>
  Promise.resolve({
    appName: Application.applicationName ?? '',
    version: Application.nativeApplicationVersion ?? '',
    buildNumber: Application.nativeBuildVersion ?? '',
  });
