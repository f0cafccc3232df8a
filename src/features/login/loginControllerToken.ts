import { token } from '../../core/serviceLocator';

import type { LoginController } from './loginController';

// Apart from the controller's code, so that registering its factory loads none of it.
export const LoginControllerToken = token<LoginController>('LoginController');
