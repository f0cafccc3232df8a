import { BackDispatcher } from './backDispatcher';

// Nothing to listen to: tests press back themselves.
const dispatcher = new BackDispatcher(() => () => undefined);

/** Tests press back through this. */
export const pressBack = dispatcher.press;

export const addMemoryBackHandler = dispatcher.add;
