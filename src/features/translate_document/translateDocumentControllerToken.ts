import { token } from '../../core/serviceLocator';

import type { TranslateDocumentController } from './translateDocumentController';

// Apart from the controller's code, so that registering its factory loads none of it.
export const TranslateDocumentControllerToken = token<TranslateDocumentController>('TranslateDocumentController');
