import { token } from '../../core/serviceLocator';

import type { DictionarySearchController } from './dictionarySearchController';

// Apart from the controller's code, so that registering its factory loads none of it.
export const DictionarySearchControllerToken = token<DictionarySearchController>('DictionarySearchController');
