import { token } from '../../core/serviceLocator';

import type { FavoritesController } from './favoritesController';

// Apart from the controller's code, so that registering its factory loads none of it.
export const FavoritesControllerToken = token<FavoritesController>('FavoritesController');
