import type { Endpoints } from '../router';

import health from './health';

/** Every endpoint module of the service; a new module is added to this list. */
export const endpoints: readonly Endpoints[] = [health];
