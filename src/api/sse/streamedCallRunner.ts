import { CancelToken, isCancelled } from '../../core/cancellableCall';
import type { AnswerBody } from '../http/answerBody';
import type { HttpClient } from '../http/httpClient';

import { type ActiveStream, cancelActiveStream } from './cancelActiveStream';
import type { JsonMap } from './sseEventParser';
import { createSseJsonTransformer } from './sseJsonTransformer';
import { sendStreamedCall, type StreamedCallBody } from './streamedCall';

/** An answer that ended, or had no body, before the event that completes it. */
export class IncompleteAnswerError extends Error {
  constructor() {
    super('The answer ended before it was complete');
    this.name = 'IncompleteAnswerError';
  }
}

/** What `StreamedCall.onEvent` says of the event it handled. */
export type EventOutcome = 'done' | void;

/**
 * What one call sends and where its answer goes. Every callback runs only while the call is the
 * latest, and a call ends in exactly one of: an event that `onEvent` calls done, or `onFailure`.
 */
export interface StreamedCall {
  /** Runs once the earlier call has ended, just before this one is sent; an error in it is the call's failure. */
  readonly onStart?: () => void;
  /** Built after `onStart`; an error building it is the call's failure. */
  readonly body: () => StreamedCallBody | Promise<StreamedCallBody>;
  /** 'done' for the event that completes the answer: nothing more of it is read. */
  readonly onEvent: (map: JsonMap) => EventOutcome;
  /**
   * A failed request, a broken or stalled answer, or one that ended without its completing event
   * (`IncompleteAnswerError`); a cancelled request is never reported.
   */
  readonly onFailure: (error: unknown) => void;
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

    let body: AnswerBody | null;
    try {
      call.onStart?.();
      body = await sendStreamedCall(this.client, { url: this.url, body: await call.body(), cancelToken: token });
    } catch (error) {
      if (isCurrent() && !isCancelled(error)) call.onFailure(error);
      return;
    }
    if (!isCurrent()) {
      // Answered just as a newer call cancelled this one.
      body?.cancel();
      return;
    }
    // Once the call has its outcome, its request and stream are freed and nothing more counts.
    let ended = false;
    const finish = (): void => {
      ended = true;
      void cancelActiveStream(this.active);
    };
    const fail = (error: unknown): void => {
      finish();
      call.onFailure(error);
    };
    if (body === null) {
      fail(new IncompleteAnswerError());
      return;
    }
    const subscription = createSseJsonTransformer()
      .bind(body)
      .subscribe({
        next: (map) => {
          if (isCurrent() && !ended && call.onEvent(map) === 'done') finish();
        },
        error: (error: unknown) => {
          if (isCurrent() && !ended) fail(error);
        },
        complete: () => {
          if (isCurrent() && !ended) fail(new IncompleteAnswerError());
        },
      });
    // A stream that ended at once is already freed.
    if (ended) subscription.unsubscribe();
    else this.active.subscription = subscription;
  }

  /** Ends the running call; nothing more of it is reported, not even an error. */
  async cancel(): Promise<void> {
    this.generation++;
    await cancelActiveStream(this.active);
  }
}
