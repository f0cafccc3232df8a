/** The error a cancelled call rejects with; callers that cancelled treat it as silent. */
export class CancelledError extends Error {
  readonly kind = 'cancel' as const;

  constructor(message = 'The call was cancelled') {
    super(message);
    this.name = 'CancelledError';
  }
}

export function isCancelled(error: unknown): error is CancelledError {
  return error instanceof CancelledError || (error instanceof Error && error.name === 'AbortError');
}

/** One call's cancel token, over an AbortController. */
export class CancelToken {
  private readonly controller = new AbortController();

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  cancel(reason = 'cancelled'): void {
    if (!this.isCancelled) this.controller.abort(new CancelledError(reason));
  }
}

/** A call in flight: its pending answer and the cancel token that belongs to it alone. */
export class CancellableCall<T> {
  constructor(
    readonly future: Promise<T>,
    readonly cancelToken: CancelToken,
  ) {
    Object.freeze(this);
  }

  /** Harmless when already cancelled. */
  cancel(): void {
    if (!this.cancelToken.isCancelled) this.cancelToken.cancel();
  }

  static start<T>(run: (token: CancelToken) => Promise<T>): CancellableCall<T> {
    const token = new CancelToken();
    return new CancellableCall(run(token), token);
  }
}
