import { token } from '../../core/serviceLocator';

import type { ConversationController } from './conversationController';

// Apart from the controller's code, so that registering its factory loads none of it.
export const ConversationControllerToken = token<ConversationController>('ConversationController');
