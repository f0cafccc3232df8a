import { token } from '@/core/serviceLocator';

import type { SettingsController } from './settingsController';

// Apart from the controller's code, so that registering its factory loads none of it.
export const SettingsControllerToken = token<SettingsController>('SettingsController');
