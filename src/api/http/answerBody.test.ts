/*
 * Exercises the body of an answer whose transport has no body stream, from its one piece to a
 * stall, a failure and a cancel. The tests get the body through a real `HttpClient` with a stubbed
 * `fetch`, start a read without awaiting it, and look at how it has settled between steps of a
 * fake clock. The stub's bytes stay pending until a test hands them over or fails them, so a read
 * that ends sooner was ended by the body itself.
 */
import { CancelledError, CancelToken } from '../../core/cancellableCall';
import { encode, flush } from '../testing/streamTestKit';

import type { AnswerBody } from './answerBody';
import { HttpClient } from './httpClient';
import { ConnectionError, TimeoutError } from './types';

/**
 * Here `idleMs` is the limit under test: a read still waits at 1,999 ms and fails at 2,000 ms.
 */
const LIMITS = { headersMs: 1_000, uploadHeadersMs: 5_000, idleMs: 2_000 };
const DONE = { done: true, value: undefined };

/** How a promise has settled so far, without waiting for it. */
function watch<T>(promise: Promise<T>) {
  // Handed out at once and filled in when the promise settles, so a test can check it between
  // clock steps. Handling the rejection here also keeps a failed read from surfacing as an
  // unhandled one.
  const seen: { value?: T; error?: unknown; settled: boolean } = { settled: false };
  promise.then(
    (value) => Object.assign(seen, { value, settled: true }),
    (error: unknown) => Object.assign(seen, { error, settled: true }),
  );
  return seen;
}

/**
 * An answer over a transport without body streams: its whole body comes at once, when the test
 * gives it (or fails it). Aborting the request leaves that wait alone, as such a transport may.
 */
async function wholeBodyAnswer(signal?: AbortSignal) {
  const transport = { aborted: false };
  // Both are assigned while `send` runs the stub, so they are set by the time the helper returns
  // them.
  let give!: (text: string) => void;
  let fail!: (error: unknown) => void;
  const client = new HttpClient({
    limits: LIMITS,
    userAgent: 'Tavo Translate/1.0.0 (Android; Build 1)',
    fetch: async (_url, init) => {
      // Only notes the abort; `whole` stays pending.
      init.signal?.addEventListener('abort', () => (transport.aborted = true));
      const whole = new Promise<ArrayBuffer>((resolve, reject) => {
        give = (text) => resolve(encode(text).buffer as ArrayBuffer);
        fail = reject;
      });
      // With no `body` property at all the client must fall back to `arrayBuffer`; a null `body`
      // would mean an answer without one.
      return { status: 200, headers: new Headers(), arrayBuffer: () => whole } as unknown as Response;
    },
  });
  const response = await client.send({ method: 'GET', url: 'https://service.test/api/auth', headers: {}, signal });
  return { transport, body: response.body!, give, fail };
}

// `setImmediate` stays real, so work queued on it still runs while the clock stands still.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
afterEach(() => jest.useRealTimers());

describe('a whole body', () => {
  it('comes as one piece, then the end', async () => {
    const a = await wholeBodyAnswer();
    const read = watch(a.body.read());
    a.give('{"token": "t"}');
    await flush();
    expect(read.value).toEqual({ done: false, value: encode('{"token": "t"}') });
    await expect(a.body.read()).resolves.toEqual(DONE);
  });

  it.each<[string, (body: AnswerBody) => unknown]>([
    ['cancel', (body) => body.cancel()],
    ['leaving its iteration', (body) => body[Symbol.asyncIterator]().return!()],
  ])('%s ends a waiting read as done at once, frees the request, and no limit runs out after', async (_name, stop) => {
    const a = await wholeBodyAnswer();
    const read = watch(a.body.read());
    // Stops halfway, at 1,000 of 2,000 ms, so the limit's timer is running when the body is let
    // go. The 4,000 ms further down would set off a timer left uncleared.
    await jest.advanceTimersByTimeAsync(LIMITS.idleMs / 2);
    await stop(a.body);
    await flush();
    expect(read.value).toEqual(DONE);
    expect(a.transport.aborted).toBe(true);

    await jest.advanceTimersByTimeAsync(LIMITS.idleMs * 2);
    a.give('late');
    await flush();
    // The late bytes reach a read that has already settled and are dropped.
    expect(read).toEqual({ value: DONE, settled: true });
    await expect(a.body.read()).resolves.toEqual(DONE);
  });

  it('that does not come within the idle limit fails as a stall and frees the request', async () => {
    const a = await wholeBodyAnswer();
    const read = watch(a.body.read());
    await jest.advanceTimersByTimeAsync(LIMITS.idleMs - 1);
    expect([read.settled, a.transport.aborted]).toEqual([false, false]);

    await jest.advanceTimersByTimeAsync(1);
    expect(read.error).toBeInstanceOf(TimeoutError);
    expect((read.error as TimeoutError).limit).toBe('idle');
    expect(a.transport.aborted).toBe(true);
    // The body keeps its error, so a later read rejects with the very same object.
    await expect(a.body.read()).rejects.toBe(read.error);
  });

  it('that fails is a connection problem', async () => {
    const a = await wholeBodyAnswer();
    const read = watch(a.body.read());
    a.fail(new TypeError('Network request failed'));
    await flush();
    expect(read.error).toBeInstanceOf(ConnectionError);
    // Keeps a broken transfer apart from a wait that ran out.
    expect(read.error).not.toBeInstanceOf(TimeoutError);
  });

  it('a cancel of the request while the body waits ends the read at once as a cancel', async () => {
    const token = new CancelToken();
    const a = await wholeBodyAnswer(token.signal);
    const read = watch(a.body.read());
    token.cancel();
    // The bytes are still pending, so it is the body's own abort listener that ends this read.
    await flush();
    expect(read.error).toBeInstanceOf(CancelledError);
    await jest.advanceTimersByTimeAsync(LIMITS.idleMs * 2);
    expect(read.error).toBeInstanceOf(CancelledError);
  });
});
