/*
 * On the device, activities are started through the text selection native module, which takes the
 * intent's four fields as separate arguments; the package name comes from expo-application.
 */
import * as Application from 'expo-application';

import TextSelection from '../../../modules/text-selection';

import type { ActivityIntent, AppLauncher } from './types';

export const appLauncher = {
  async packageName() {
    const id = Application.applicationId;
    if (!id) throw new Error('The package name is unknown');
    return id;
  },
  async startActivity(intent: ActivityIntent) {
    TextSelection.startActivity(intent.action, intent.packageName, intent.className, intent.flags);
  },
} satisfies AppLauncher;
