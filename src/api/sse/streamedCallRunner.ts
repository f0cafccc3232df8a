import { CancelToken, isCancelled } from '../../core/cancellableCall';
import type { HttpClient } from '../http/httpClient';

import { type ActiveStream, cancelActiveStream } from './cancelActiveStream';
import type { JsonMap } from './sseEventParser';
import { createSseJsonTransformer } from './sseJsonTransformer';
import { sendStreamedCall, type StreamedCallBody } from './streamedCall';

/** What one call sends and where its answer goes. Every callback runs only while the call is the latest. */
export interface StreamedCall {
  /** Runs once the earlier call has ended, just before this one is sent. */
  readonly onStart?: () => void;
  /** Built after `onStart`; an error building it is the call's failure. */
  readonly body: () => StreamedCallBody | Promise<StreamedCallBody>;
  readonly onEvent: (map: JsonMap) => void;
  /** A failed request or a broken answer; a cancelled request is never reported. */
  readonly onFailure: (error: unknown) => void;
  /**
   * An answer without a body, which then ends the call (its token is dropped). Without this such
   * an answer reports nothing and the call keeps its token until the next call or cancel.
   */
  readonly onEmptyAnswer?: () => void;
  /** The answer's stream ended without an error. */
  readonly onEnd?: () => void;
}

/**
 * Runs a streamed service's calls one at a time: a call ends the one before it (its request too,
 * when it is still waiting), and nothing of an older call reaches its callbacks.
 */
export class StreamedCallRunner {
  private readonly active: ActiveStream = { cancelToken: null, subscription: null };
  /**
   * Counts calls and cancels. A callback acts only while its call is the latest, so nothing of an
   * older request gets through, also one that was still waiting for its answer.
   */
  private generation = 0;

  constructor(
    private readonly client: HttpClient,
    private readonly url: string,
  ) {}

  /**
   * Ends the running call, then sends this one. Resolves once the answer is being read, or the
   * request has failed; failures go to `onFailure`, the promise never rejects.
   */
  async run(call: StreamedCall): Promise<void> {
    const generation = ++this.generation;
    const isCurrent = (): boolean => generation === this.generation;
    await cancelActiveStream(this.active);
    if (!isCurrent()) return;

    const token = new CancelToken();
    this.active.cancelToken = token;
    call.onStart?.();

    let body: ReadableStream<Uint8Array> | null;
    try {
      body = await sendStreamedCall(this.client, { url: this.url, body: await call.body(), cancelToken: token });
    } catch (error) {
      if (isCurrent() && !isCancelled(error)) call.onFailure(error);
      return;
    }
    if (!isCurrent()) {
      // Answered just as a newer call cancelled this one.
      void body?.cancel().catch(() => undefined);
      return;
    }
    if (body === null) {
      if (call.onEmptyAnswer) {
        this.active.cancelToken = null;
        call.onEmptyAnswer();
      }
      return;
    }
    this.active.subscription = createSseJsonTransformer()
      .bind(body)
      .subscribe({
        next: (map) => {
          if (isCurrent()) call.onEvent(map);
        },
        error: (error: unknown) => {
          if (isCurrent()) call.onFailure(error);
        },
        complete: () => {
          if (isCurrent()) call.onEnd?.();
        },
      });
  }

  /** Ends the running call; nothing more of it is reported, not even an error. */
  async cancel(): Promise<void> {
    this.generation++;
    await cancelActiveStream(this.active);
  }

  /** Frees the running call's request and stream once it has given all that counts. */
  release(): Promise<void> {
    return cancelActiveStream(this.active);
  }
}
