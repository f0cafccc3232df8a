import { token } from '@/core/serviceLocator';

import type { LanguageSelectorController } from './languageSelectorController';

// Apart from the controller's code, so that registering its factory loads none of it.
export const LanguageSelectorControllerToken = token<LanguageSelectorController>('LanguageSelectorController');
