import { token } from '@/core/serviceLocator';

import type { TranslationSettingsController } from './translationSettingsController';

// Apart from the controller's code, so that registering its factory loads none of it.
export const TranslationSettingsControllerToken = token<TranslationSettingsController>('TranslationSettingsController');
