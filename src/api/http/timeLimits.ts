/**
 * How long the client waits on the service before it gives a call up as a connection problem. The
 * transport under the client has no limits of its own on the device, so these are the only ones.
 */
export interface TimeLimits {
  /** From sending a request to its answer's status and headers. */
  readonly headersMs: number;
  /**
   * The same for a request that uploads a file (a picture, a recording, a document): the upload
   * itself and the service's work on the whole file come before the headers.
   */
  readonly uploadHeadersMs: number;
  /** The longest pause between two pieces of an answer's body, so between a stream's events. */
  readonly idleMs: number;
}

/** The reasons for these values are in the README ("Time limits"). */
export const DEFAULT_TIME_LIMITS: TimeLimits = Object.freeze({
  headersMs: 30_000,
  uploadHeadersMs: 300_000,
  idleMs: 60_000,
});

/**
 * Runs `run` once `ms` have passed. On Node (tests, tools) the timer alone does not keep the
 * process alive: a call left waiting is no reason to stay up. Other platforms have no such hold.
 */
export function startLimitTimer(run: () => void, ms: number): ReturnType<typeof setTimeout> {
  const timer = setTimeout(run, ms);
  (timer as { unref?: () => void }).unref?.();
  return timer;
}
