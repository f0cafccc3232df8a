/*
 * Checks that requests sharing one long-lived cancel signal leave no abort listener on it, however
 * they end. Each row brings a request to one ending, such as a full read, a cancel, a refusal or a
 * stall, and is run three times on the same token. The listener count must then be zero, and
 * cancelling the token must still end a further request, so the clean-up may not cost the signal
 * its effect.
 */
import { CancelledError, CancelToken } from '../../core/cancellableCall';
import { sendStreamedCall } from '../sse/streamedCall';
import { abortListeners, fakeStreamTransport, flush } from '../testing/streamTestKit';

import { HttpClient } from './httpClient';
import { readAnswerBytes } from './readAnswer';
import type { HttpRequest } from './types';

/**
 * The row without an answer moves the clock by `headersMs` alone, so a request with a text body
 * must be given up after 1,000 ms and not wait for the 5,000 ms of `uploadHeadersMs`.
 */
const LIMITS = { headersMs: 1_000, uploadHeadersMs: 5_000, idleMs: 2_000 };
const URL = 'https://service.test/api/translate';

const request = (signal: AbortSignal): HttpRequest => ({ method: 'POST', url: URL, headers: {}, body: '{}', signal });

beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
afterEach(() => jest.useRealTimers());

describe('a signal that outlives its requests', () => {
  it.each<[string, (token: CancelToken) => Promise<unknown>]>([
    [
      'a body read to its end',
      async (token) => {
        // Each run has its own transport, so the token is all that the runs share.
        const t = fakeStreamTransport(LIMITS);
        const sent = t.client.send(request(token.signal));
        await flush();
        t.call(0).answer();
        t.call(0).send('{}');
        t.call(0).end();
        await readAnswerBytes(await sent);
      },
    ],
    [
      'a whole body read to its end',
      async (token) => {
        // This stub has no body stream. The first read gives the two bytes and the next one
        // answers done, and it is at that second read that the body ends and drops its listener.
        const client = new HttpClient({
          limits: LIMITS,
          userAgent: 'Tavo Translate/1.0.0 (Android; Build 1)',
          fetch: async () => ({ status: 200, headers: new Headers(), arrayBuffer: async () => new ArrayBuffer(2) }) as unknown as Response,
        });
        await readAnswerBytes(await client.send(request(token.signal)));
      },
    ],
    [
      'a body cancelled unread',
      async (token) => {
        const t = fakeStreamTransport(LIMITS);
        const sent = t.client.send(request(token.signal));
        await flush();
        t.call(0).answer();
        // Nothing has been read, so the body has no reader yet; cancelling must still end it and
        // release the signal.
        (await sent).body!.cancel();
      },
    ],
    [
      'an answer without a body',
      async (token) => {
        const t = fakeStreamTransport(LIMITS);
        const sent = t.client.send(request(token.signal));
        await flush();
        // With no body to read or cancel, nothing later could remove the listener, so it must be
        // gone once `send` is over.
        t.call(0).answer(204, false);
        await sent;
      },
    ],
    [
      'an error status of a streamed call',
      async (token) => {
        const t = fakeStreamTransport(LIMITS);
        // The caller gets no body to end here, so the call itself has to clean up. Its error is
        // swallowed because only the listeners matter.
        const sent = sendStreamedCall(t.client, { url: URL, body: { json: {} }, cancelToken: token }).catch(() => undefined);
        await flush();
        t.call(0).answer(500);
        await sent;
      },
    ],
    [
      'a refused request',
      async (token) => {
        const t = fakeStreamTransport(LIMITS);
        // The catch is attached before the refusal, so the rejection is handled whenever it comes.
        const sent = t.client.send(request(token.signal)).catch(() => undefined);
        await flush();
        t.call(0).refuse();
        await sent;
      },
    ],
    [
      'no answer within the limit',
      async (token) => {
        const t = fakeStreamTransport(LIMITS);
        const sent = t.client.send(request(token.signal)).catch(() => undefined);
        await jest.advanceTimersByTimeAsync(LIMITS.headersMs);
        await sent;
      },
    ],
    [
      'a body that stalls past the limit',
      async (token) => {
        const t = fakeStreamTransport(LIMITS);
        const sent = t.client.send(request(token.signal));
        await flush();
        t.call(0).answer();
        // Left waiting while the clock moves to the idle limit, which fails the read and ends the
        // body.
        const read = readAnswerBytes(await sent).catch(() => undefined);
        await jest.advanceTimersByTimeAsync(LIMITS.idleMs);
        await read;
      },
    ],
  ])('holds nothing of %s, and still cancels the next request', async (_name, over) => {
    const token = new CancelToken();
    // Set up before the first request, so that no listener is missed.
    const listeners = abortListeners(token.signal);
    // Three rounds make a leak of one listener per request show as 3.
    for (let i = 0; i < 3; i++) await over(token);
    expect(listeners()).toBe(0);

    const t = fakeStreamTransport(LIMITS);
    const sent = t.client.send(request(token.signal));
    await flush();
    t.call(0).answer();
    const read = (await sent).body!.read();
    token.cancel();
    await expect(read).rejects.toBeInstanceOf(CancelledError);
    // The cancel has to reach the transport as well as the waiting read.
    expect(t.call(0).aborted).toBe(true);
  });
});
