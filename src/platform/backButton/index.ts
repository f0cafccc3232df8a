export { addMemoryBackHandler as addBackHandler } from './memory';

/** In tests the router goes back through a handler, as in the browser. */
export const navigatorHandlesBack = false;

export type { BackHandler, BackTier } from './types';
