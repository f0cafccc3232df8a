import { token } from '../../core/serviceLocator';

import type { TranslationPopupController } from './translationPopupController';

// Apart from the controller's code, so that registering its factory loads none of it.
export const TranslationPopupControllerToken = token<TranslationPopupController>('TranslationPopupController');
