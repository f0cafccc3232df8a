import type { DeferredCodeOptions } from './types';

export type { DeferredCodeOptions };

/** Loads the code the page holds back until after its first frame; the device has it all already. */
export function loadDeferredCode(_options?: DeferredCodeOptions): Promise<void> {
  return Promise.resolve();
}
