import type { Endpoints } from '../router';

import auth from './auth';
import health from './health';
import languages from './languages';
import signup from './signup';
import translate from './translate';

/** Every endpoint module of the service; a new module is added to this list. */
export const endpoints: readonly Endpoints[] = [health, signup, auth, languages, translate];
