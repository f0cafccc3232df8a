/*
 * Checks the two waits that `HttpClient` bounds, for an answer's headers and for more of its body,
 * and that a cancel is told apart from both. Fake timers step to the last millisecond before a
 * limit and then across it, while `watch` shows whether a promise has settled without waiting for
 * it. The fake transport records the calls it gets, so a test can answer, feed or stall one and
 * then see whether it was aborted and its body cancelled.
 */
import { CancelledError, CancelToken } from '../../core/cancellableCall';
import { HttpTranslateRestClient, translateRestBaseUrl } from '../rest/translateRestClient';
import { encode, fakeStreamTransport, flush } from '../testing/streamTestKit';

import { HttpClient } from './httpClient';
import { ConnectionError, type HttpResponse, TimeoutError } from './types';

/**
 * The three values differ, so a test that ran into the wrong limit would fail on its timing.
 */
const LIMITS = { headersMs: 1_000, uploadHeadersMs: 5_000, idleMs: 2_000 };
const URL = 'https://service.test/api/translate';

/** How a promise has settled so far, without waiting for it. */
function watch<T>(promise: Promise<T>) {
  // The same object is filled in later, so the caller sees the outcome through the reference it
  // holds. The rejection handler also keeps an expected failure from counting as unhandled.
  const seen: { value?: T; error?: unknown; settled: boolean } = { settled: false };
  promise.then(
    (value) => Object.assign(seen, { value, settled: true }),
    (error: unknown) => Object.assign(seen, { error, settled: true }),
  );
  return seen;
}

const form = new FormData();
form.append('file', 'bytes');

// `setImmediate` stays real, so code waiting on it still goes on while the faked clock stands
// still.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
afterEach(() => jest.useRealTimers());

describe('the headers limit', () => {
  // The type of the body picks the limit: a string waits 1,000 ms, a `FormData` or `Uint8Array`
  // 5,000 ms. Each case must still be pending at 999 or 4,999 ms and fail on the next one.
  it.each<[string, string | FormData | Uint8Array, number]>([
    ['a JSON request', '{}', LIMITS.headersMs],
    ['a form upload', form, LIMITS.uploadHeadersMs],
    ['a recording upload', Uint8Array.of(1, 2), LIMITS.uploadHeadersMs],
  ])('gives up %s without an answer after its limit, as a connection problem', async (_name, body, limit) => {
    const t = fakeStreamTransport(LIMITS);
    const sent = watch(t.client.send({ method: 'POST', url: URL, headers: {}, body }));
    await jest.advanceTimersByTimeAsync(limit - 1);
    expect(sent.settled).toBe(false);

    await jest.advanceTimersByTimeAsync(1);
    expect(sent.error).toBeInstanceOf(TimeoutError);
    expect(sent.error).toBeInstanceOf(ConnectionError);
    expect((sent.error as TimeoutError).limit).toBe('headers');
    expect(t.call(0).aborted).toBe(true);
  });

  it('lets go even when the transport ignores the abort, and frees an answer that comes too late', async () => {
    let answer!: (response: Response) => void;
    // Returns a promise because the client chains `catch` onto the result of `cancel`.
    const cancel = jest.fn(() => Promise.resolve());
    const client = new HttpClient({
      userAgent: 'Tavo Translate/1.0.0 (Android; Build 1)',
      limits: LIMITS,
      // This transport never looks at its signal, so only the client's own race against the limit
      // can end the call.
      fetch: () => new Promise<Response>((resolve) => (answer = resolve)),
    });
    const sent = watch(client.send({ method: 'GET', url: URL, headers: {} }));
    await jest.advanceTimersByTimeAsync(LIMITS.headersMs);
    expect(sent.error).toBeInstanceOf(TimeoutError);
    // Once the race is lost the client touches nothing of the answer but `body.cancel`, so a bare
    // object will do.
    answer({ status: 200, headers: new Headers(), body: { cancel } } as unknown as Response);
    await flush();
    expect(cancel).toHaveBeenCalled();
  });

  // The cancels come at 500 and 999 ms, and the further 1,000 ms carry the clock past the limit.
  // The error must stay a cancel, since the client asks whether the caller cancelled before it
  // looks at the kind of error.
  it.each<[string, number]>([
    ['before the limit', LIMITS.headersMs / 2],
    ['just as the limit would run out', LIMITS.headersMs - 1],
  ])('a cancel %s is a cancel, also once the limit has passed', async (_name, after) => {
    const t = fakeStreamTransport(LIMITS);
    const token = new CancelToken();
    const sent = watch(t.client.send({ method: 'GET', url: URL, headers: {}, signal: token.signal }));
    await jest.advanceTimersByTimeAsync(after);
    token.cancel();
    await jest.advanceTimersByTimeAsync(LIMITS.headersMs);
    expect(sent.error).toBeInstanceOf(CancelledError);
  });

  // Each `send` makes its own abort controller and timer, so the abort that ended the first
  // request must not reach the second.
  it('the next request works after one that ran out', async () => {
    const t = fakeStreamTransport(LIMITS);
    const first = watch(t.client.send({ method: 'GET', url: URL, headers: {} }));
    await jest.advanceTimersByTimeAsync(LIMITS.headersMs);
    expect(first.error).toBeInstanceOf(TimeoutError);

    const second = t.client.send({ method: 'GET', url: URL, headers: {} });
    await flush();
    t.call(1).answer();
    await expect(second).resolves.toMatchObject({ status: 200 });
  });
});

describe('the idle limit', () => {
  // Gives the body of an answer whose headers have come. The flush lets `send` get through its
  // async steps to the transport, and the answer must be given before `sent` is awaited, or the
  // two would wait on each other.
  async function streaming(signal?: AbortSignal) {
    const t = fakeStreamTransport(LIMITS);
    const sent = t.client.send({ method: 'POST', url: URL, headers: {}, body: '{}', signal });
    await flush();
    t.call(0).answer();
    const response: HttpResponse = await sent;
    return { call: t.call(0), body: response.body! };
  }

  // Ten waits of 1,999 ms make 19,990 ms in all, nearly ten times the limit of 2,000. This passes
  // only if the count starts anew for each wait.
  it('lets an answer go on as long as no pause between its pieces reaches the limit', async () => {
    const { call, body } = await streaming();
    // Ten pieces, each just inside the limit: far longer than the limit in all.
    for (let i = 0; i < 10; i++) {
      const read = watch(body.read());
      await jest.advanceTimersByTimeAsync(LIMITS.idleMs - 1);
      call.send(`piece ${i}`);
      await flush();
      expect(read.value).toEqual({ done: false, value: encode(`piece ${i}`) });
    }
    const end = watch(body.read());
    call.end();
    await flush();
    expect(end.value).toEqual({ done: true, value: undefined });
  });

  it('ends a stalled answer after the limit as a connection problem, and frees it', async () => {
    const { call, body } = await streaming();
    call.send('first');
    await body.read();
    const read = watch(body.read());
    await jest.advanceTimersByTimeAsync(LIMITS.idleMs - 1);
    expect(read.settled).toBe(false);

    await jest.advanceTimersByTimeAsync(1);
    expect(read.error).toBeInstanceOf(TimeoutError);
    expect((read.error as TimeoutError).limit).toBe('idle');
    // The device leaves the body of an aborted request alone: it is cancelled as well.
    expect([call.aborted, call.bodyCancelled]).toEqual([true, true]);
    // The failure sticks: a later read gets the very same error object instead of starting another
    // wait.
    await expect(body.read()).rejects.toBe(read.error);
  });

  // Only a flush separates the cancel at 1,000 ms from the check, so the read must end without
  // help from the timer. The last advance then passes the idle limit, which must not turn the
  // cancel into a timeout.
  it('a cancel while the answer waits ends the read at once as a cancel', async () => {
    const token = new CancelToken();
    const { call, body } = await streaming(token.signal);
    const read = watch(body.read());
    await jest.advanceTimersByTimeAsync(LIMITS.idleMs / 2);
    token.cancel();
    await flush();
    expect(read.error).toBeInstanceOf(CancelledError);
    expect(call.bodyCancelled).toBe(true);
    await jest.advanceTimersByTimeAsync(LIMITS.idleMs);
    expect(read.error).toBeInstanceOf(CancelledError);
  });

  it('a plain call whose answer stalls fails the call as a connection problem', async () => {
    const t = fakeStreamTransport(LIMITS);
    const rest = new HttpTranslateRestClient(t.client, translateRestBaseUrl('https://service.test'));
    const call = watch(rest.getUserSession());
    await flush();
    t.call(0).answer();
    // Half a JSON text leaves the REST client waiting for more, so the stall has to surface as the
    // timeout, not as a parse error.
    t.call(0).send('{"token": "');
    await jest.advanceTimersByTimeAsync(LIMITS.idleMs);
    expect(call.error).toBeInstanceOf(TimeoutError);
  });
});
