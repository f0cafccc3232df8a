import { token } from '../../core/serviceLocator';

import type { TranslateImageController } from './translateImageController';

// Apart from the controller's code, so that registering its factory loads none of it.
export const TranslateImageControllerToken = token<TranslateImageController>('TranslateImageController');
