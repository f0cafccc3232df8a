export interface DeferredCodeOptions {
  /** Whether to wait for the entry's first frame; not where the page has drawn one already. */
  afterFirstFrame?: boolean;
}
