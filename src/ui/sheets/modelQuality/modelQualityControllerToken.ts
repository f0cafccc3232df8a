import { token } from '@/core/serviceLocator';

import type { ModelQualityController } from './modelQualityController';

// Apart from the controller's code, so that registering its factory loads none of it.
export const ModelQualityControllerToken = token<ModelQualityController>('ModelQualityController');
