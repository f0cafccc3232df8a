/*
 * Checks what a streamed call puts on the wire and what it hands back, using a real `HttpClient`
 * over a fake `fetch`. `clientAnswering` records each request in `sent` before it answers, so a
 * test can inspect the request or prove that none was made. The answers cover an open stream, a
 * missing body and an error status, and a cancelled token covers the call that must not start.
 */
import { CancelledError, CancelToken } from '../../core/cancellableCall';
import { HttpClient } from '../http/httpClient';
import { HttpError } from '../http/types';

import { sendStreamedCall, type StreamedCallBody, streamedCallUrl } from './streamedCall';

function clientAnswering(answer: () => Response) {
  const sent: { url: string; init: RequestInit }[] = [];
  const client = new HttpClient({
    userAgent: 'Tavo Translate/1.0.0 (Android; Build 1)',
    // `answer` is called for each request, so a stream is made anew and not shared between sends.
    fetch: (url, init) => {
      sent.push({ url, init });
      return Promise.resolve(answer());
    },
  });
  return { client, sent };
}

/** An answer whose body is exactly the given stream. */
const answerOf = (status: number, body: ReadableStream<Uint8Array> | null) =>
  ({ status, headers: new Headers(), body }) as unknown as Response;

const form = new FormData();
form.append('image', 'bytes');

describe('sendStreamedCall', () => {
  it.each<[string, StreamedCallBody, Record<string, string>, unknown]>([
    [
      'a JSON body',
      { json: { text: 'Hi', stream: true } },
      { accept: 'text/event-stream', 'content-type': 'application/json' },
      '{"text":"Hi","stream":true}',
    ],
    ['a multipart form (which sets its own type)', { form }, { accept: 'text/event-stream' }, form],
  ])('POSTs %s to the full URL and gives the answer body', async (_name, body, headers, sentBody) => {
    const stream = new ReadableStream<Uint8Array>({ start: (controller) => controller.enqueue(Uint8Array.of(100)) });
    const { client, sent } = clientAnswering(() => answerOf(200, stream));
    const token = new CancelToken();
    // The root's trailing slash is stripped before "/api/" is added, so the URL has no double
    // slash.
    const url = streamedCallUrl('https://service.test/', 'translate');

    const answer = await sendStreamedCall(client, { url, body, cancelToken: token });
    await expect(answer!.read()).resolves.toEqual({ done: false, value: Uint8Array.of(100) });
    const [{ url: sentUrl, init }] = sent as [(typeof sent)[number]];
    expect([sentUrl, init.method, init.body]).toEqual(['https://service.test/api/translate', 'POST', sentBody]);
    const { accept, 'content-type': contentType } = init.headers as Record<string, string>;
    // A form must go out without a content type: `fetch` writes that header itself, with the
    // boundary that separates the parts. The undefined default demands this, and the JSON row
    // overrides it.
    expect({ accept, 'content-type': contentType }).toEqual({ 'content-type': undefined, ...headers });
    // The token ends the request.
    token.cancel();
    // The answer has arrived but its body is still open, so the token must keep its hold on the
    // request after `sendStreamedCall` has resolved.
    expect(init.signal!.aborted).toBe(true);
  });

  it('gives null for an answer without a body', async () => {
    const { client } = clientAnswering(() => answerOf(200, null));
    await expect(sendStreamedCall(client, { url: 'https://service.test/api/dictionary', body: { json: {} } })).resolves.toBeNull();
  });

  it('fails with the status and frees the unread error answer', async () => {
    const cancel = jest.fn();
    const { client } = clientAnswering(() => answerOf(503, new ReadableStream({ cancel })));
    const call = sendStreamedCall(client, { url: 'https://service.test/api/proofread', body: { json: {} } });
    // Comparing `constructor` demands `HttpError` itself; a subclass would not match.
    await expect(call).rejects.toEqual(expect.objectContaining({ constructor: HttpError, status: 503 }));
    expect(cancel).toHaveBeenCalled();
  });

  it('fails as cancelled once its token is cancelled', async () => {
    const { client, sent } = clientAnswering(() => answerOf(200, null));
    const token = new CancelToken();
    token.cancel();
    await expect(
      sendStreamedCall(client, { url: 'https://service.test/api/translate', body: { json: {} }, cancelToken: token }),
    ).rejects.toBeInstanceOf(CancelledError);
    // An empty list shows that the cancelled call never got as far as `fetch`.
    expect(sent).toEqual([]);
  });
});
