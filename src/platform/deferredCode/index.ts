export interface DeferredCodeOptions {
  /** Whether to wait for the entry's first frame; not where the page has drawn one already. */
  afterFirstFrame?: boolean;
}

/** Loads the code the page holds back until after its first frame; the device has it all already. */
export function loadDeferredCode(_options?: DeferredCodeOptions): Promise<void> {
  return Promise.resolve();
}
