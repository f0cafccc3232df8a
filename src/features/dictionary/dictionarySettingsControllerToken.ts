import { token } from '../../core/serviceLocator';

import type { DictionarySettingsController } from './dictionarySettingsController';

// Apart from the controller's code, so that registering its factory loads none of it.
export const DictionarySettingsControllerToken = token<DictionarySettingsController>('DictionarySettingsController');
