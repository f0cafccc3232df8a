// Test-only: a fake transport for the streamed clients, whose answers the test feeds chunk by chunk.
import { HttpClient } from '../http/httpClient';
import type { TimeLimits } from '../http/timeLimits';

export const encode = (text: string): Uint8Array => new TextEncoder().encode(text);

/** One event-stream frame carrying `json`. */
export const data = (json: unknown): string => `data: ${JSON.stringify(json)}\n\n`;

/** Runs every pending promise chain (the body stream's reads included). */
export const flush = (): Promise<void> => new Promise<void>((resolve) => setImmediate(resolve));

/** Counts the abort listeners that `signal` still holds, from now on. */
export function abortListeners(signal: AbortSignal): () => number {
  const add = jest.spyOn(signal, 'addEventListener');
  const remove = jest.spyOn(signal, 'removeEventListener');
  return () => {
    const removed = new Set(remove.mock.calls.filter(([type]) => type === 'abort').map(([, listener]) => listener));
    return add.mock.calls.filter(([type, listener]) => type === 'abort' && !removed.has(listener)).length;
  };
}

/**
 * One request seen by the fake transport; its answer body is a stream the test feeds chunk by
 * chunk. As on the device, aborting after the answer arrived leaves the body alone, so the service
 * has to stop reading it itself.
 */
export class FakeCall {
  aborted = false;
  bodyCancelled = false;
  private answered = false;
  private controller!: ReadableStreamDefaultController<Uint8Array>;
  private readonly body = new ReadableStream<Uint8Array>({
    start: (controller) => {
      this.controller = controller;
    },
    cancel: () => {
      this.bodyCancelled = true;
    },
  });

  constructor(
    readonly url: string,
    readonly init: RequestInit,
    private readonly resolve: (response: Response) => void,
    private readonly reject: (error: unknown) => void,
  ) {
    init.signal?.addEventListener('abort', () => {
      this.aborted = true;
      if (!this.answered) reject(new DOMException('The operation was aborted.', 'AbortError'));
    });
  }

  /** The multipart form sent, for a call with one. */
  get form(): FormData {
    return this.init.body as FormData;
  }

  answer(status = 200, withBody = true): void {
    this.answered = true;
    this.resolve({ status, headers: new Headers(), body: withBody ? this.body : null } as unknown as Response);
  }

  refuse(): void {
    this.reject(new TypeError('fetch failed'));
  }

  send(chunk: string | Uint8Array): void {
    if (!this.bodyCancelled) this.controller.enqueue(typeof chunk === 'string' ? encode(chunk) : chunk);
  }

  end(): void {
    if (!this.bodyCancelled) this.controller.close();
  }

  cut(): void {
    if (!this.bodyCancelled) this.controller.error(new TypeError('terminated'));
  }
}

export interface FakeStreamTransport {
  /** Over the fake transport, with the app's user agent. */
  readonly client: HttpClient;
  /** Every request sent, in order. */
  readonly calls: FakeCall[];
  /** The request at `index`; throws when there is none. */
  call(index: number): FakeCall;
}

/** `limits` replaces the client's default time limits. */
export function fakeStreamTransport(limits?: Partial<TimeLimits>): FakeStreamTransport {
  const calls: FakeCall[] = [];
  const client = new HttpClient({
    limits,
    userAgent: 'Tavo Translate/1.0.0 (Android; Build 1)',
    fetch: (url, init) => new Promise((resolve, reject) => calls.push(new FakeCall(url, init, resolve, reject))),
  });
  const call = (index: number): FakeCall => {
    const found = calls[index];
    if (!found) throw new Error(`no request ${index}`);
    return found;
  };
  return { client, calls, call };
}

/** Starts a call, answers the request at `index` once it is sent, and resolves once the service reads the answer. */
export async function answered(transport: FakeStreamTransport, index: number, start: () => Promise<void>): Promise<FakeCall> {
  const started = start();
  await flush();
  transport.call(index).answer();
  await started;
  return transport.call(index);
}
