import { startLimitTimer } from './timeLimits';

/** Where an answer's bytes come from: its body stream, or, on a transport without one, the whole body at once. */
export type AnswerSource = { readonly stream: ReadableStream<Uint8Array> } | { readonly whole: () => Promise<ArrayBuffer> };

export interface AnswerBodyOptions {
  /** The longest wait for the next piece of the body. */
  readonly idleMs: number;
  /** The error that ends the body: a read that failed with `cause`, or (idle) a wait that ran out. */
  readonly failure: (cause: unknown, idle: boolean) => Error;
  /** Told once when a wait ran out, after the body was cancelled; ends the request as well. */
  readonly onIdle?: (error: Error) => void;
  /** Told once when the body has ended: read to its end, failed or cancelled. The request is over. */
  readonly onEnd?: () => void;
  /**
   * The request's cancel: it ends a waiting read at once, also on a transport that leaves the body
   * of an aborted request alone.
   */
  readonly signal?: AbortSignal;
}

const DONE: IteratorResult<Uint8Array, undefined> = { done: true, value: undefined };

/**
 * An answer's body, read one piece at a time. Each wait for the next piece is bounded by the idle
 * limit, so a service that stops sending mid-answer ends the body with an error instead of holding
 * its reader for ever. Cancelling frees the body; a waiting read then ends as done.
 */
export class AnswerBody implements AsyncIterable<Uint8Array> {
  private reader: ReadableStreamDefaultReader<Uint8Array> | null = null;
  private wholeTaken = false;
  private finished = false;
  private error: Error | null = null;
  /** Ends the read that is waiting, if any: with the body's error, or (null) as done. */
  private interrupt: ((error: Error | null) => void) | null = null;
  private ended = false;
  private readonly onAbort = (): void => {
    if (this.finished) return;
    const error = this.options.failure(this.options.signal?.reason, false);
    this.error = error;
    this.finished = true;
    this.free();
    this.interrupt?.(error);
    this.end();
  };

  constructor(
    private readonly source: AnswerSource,
    private readonly options: AnswerBodyOptions,
  ) {
    options.signal?.addEventListener('abort', this.onAbort);
  }

  read(): Promise<IteratorResult<Uint8Array, undefined>> {
    if (this.error) return Promise.reject(this.error);
    if (this.finished) return Promise.resolve(DONE);
    return new Promise((resolve, reject) => {
      let settled = false;
      const settle = (): boolean => {
        if (settled) return false;
        settled = true;
        clearTimeout(timer);
        this.interrupt = null;
        return true;
      };
      const fail = (error: Error): void => {
        this.error = error;
        this.finished = true;
        reject(error);
        this.end();
      };
      const timer = startLimitTimer(() => {
        if (!settle()) return;
        const error = this.options.failure(null, true);
        this.free();
        this.options.onIdle?.(error);
        fail(error);
      }, this.options.idleMs);
      this.interrupt = (error) => {
        if (!settle()) return;
        if (error) reject(error);
        else resolve(DONE);
      };
      this.next().then(
        (result) => {
          if (!settle()) return;
          if (result.done) {
            this.finished = true;
            this.end();
          }
          resolve(result);
        },
        (cause: unknown) => {
          if (settle()) fail(this.options.failure(cause, false));
        },
      );
    });
  }

  /** Stops reading and frees the body; harmless once it has ended. */
  cancel(): void {
    if (this.finished) return;
    this.finished = true;
    this.free();
    // A whole body cannot be cancelled: its waiting read is let go here, its request by `onEnd`.
    this.interrupt?.(null);
    this.end();
  }

  [Symbol.asyncIterator](): AsyncIterator<Uint8Array, undefined> {
    return {
      next: () => this.read(),
      // Not a generator: returning must cancel at once, also while a read is still waiting.
      return: () => {
        this.cancel();
        return Promise.resolve(DONE);
      },
    };
  }

  private next(): Promise<IteratorResult<Uint8Array, undefined>> {
    const source = this.source;
    if ('stream' in source) {
      this.reader ??= source.stream.getReader();
      return this.reader.read() as Promise<IteratorResult<Uint8Array, undefined>>;
    }
    if (this.wholeTaken) return Promise.resolve(DONE);
    this.wholeTaken = true;
    return source.whole().then((bytes) => ({ done: false, value: new Uint8Array(bytes) }));
  }

  /** Once the body has ended, the caller's signal no longer holds on to it. */
  private end(): void {
    if (this.ended) return;
    this.ended = true;
    this.options.signal?.removeEventListener('abort', this.onAbort);
    this.options.onEnd?.();
  }

  private free(): void {
    const source = this.source;
    if (!('stream' in source)) return;
    // A body that already failed may reject its cancel.
    const cancelled = this.reader ? this.reader.cancel() : source.stream.cancel();
    void cancelled.catch(() => undefined);
  }
}
