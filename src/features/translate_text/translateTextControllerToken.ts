import { token } from '../../core/serviceLocator';

import type { TranslateTextController } from './translateTextController';

// Apart from the controller's code, so that registering its factory loads none of it.
export const TranslateTextControllerToken = token<TranslateTextController>('TranslateTextController');
