import { token } from '../../core/serviceLocator';

import type { ProofreadSettingsController } from './proofreadSettingsController';

// Apart from the controller's code, so that registering its factory loads none of it.
export const ProofreadSettingsControllerToken = token<ProofreadSettingsController>('ProofreadSettingsController');
