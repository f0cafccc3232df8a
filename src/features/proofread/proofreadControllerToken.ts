import { token } from '../../core/serviceLocator';

import type { ProofreadController } from './proofreadController';

// Apart from the controller's code, so that registering its factory loads none of it.
export const ProofreadControllerToken = token<ProofreadController>('ProofreadController');
