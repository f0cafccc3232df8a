import { token } from '../../core/serviceLocator';

import type { TranslationHistoryController } from './translationHistoryController';

// Apart from the controller's code, so that registering its factory loads none of it.
export const TranslationHistoryControllerToken = token<TranslationHistoryController>('TranslationHistoryController');
