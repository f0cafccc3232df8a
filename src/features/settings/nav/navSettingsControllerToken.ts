import { token } from '@/core/serviceLocator';

import type { NavSettingsController } from './navSettingsController';

// Apart from the controller's code, so that registering its factory loads none of it.
export const NavSettingsControllerToken = token<NavSettingsController>('NavSettingsController');
