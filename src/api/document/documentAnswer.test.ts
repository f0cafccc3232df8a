import { CancelToken } from '../../core/cancellableCall';
import { HttpClient } from '../http/httpClient';
import { abortListeners, encode } from '../testing/streamTestKit';

import { checkDocumentAnswer, NotADocumentError } from './documentAnswer';

type Transport = 'body stream' | 'whole body';

/** One answer over `transport`, with what the test sees of its request and body. */
async function answer(transport: Transport, status: number, contentType: string) {
  const seen = { aborted: false, bodyCancelled: false };
  const headers = new Headers({ 'content-type': contentType });
  const client = new HttpClient({
    userAgent: 'Tavo Translate/1.0.0 (Android; Build 1)',
    fetch: async (_url, init) => {
      init.signal?.addEventListener('abort', () => (seen.aborted = true));
      if (transport === 'whole body') {
        // A plain object without a `body` property, so the client has to take the bytes as a
        // whole.
        return { status, headers, arrayBuffer: async () => encode('{}').buffer } as unknown as Response;
      }
      // The Response constructor throws when a 204 is given a body, so null is passed.
      if (status === 204) return new Response(null, { status, headers });
      // Never delivers a chunk nor closes, so it stays open until cancelled and the flag records a
      // real cancellation.
      const body = new ReadableStream<Uint8Array>({ cancel: () => void (seen.bodyCancelled = true) });
      return new Response(body, { status, headers });
    },
  });
  const token = new CancelToken();
  // Counts the listeners on the caller's signal; one left behind would outlive its request.
  const listening = abortListeners(token.signal);
  const response = await client.send({ method: 'POST', url: 'https://service.test/api/translate-file', headers: {}, signal: token.signal });
  return { response, seen, listening };
}

// The last column: whether there is a body stream to cancel.
test.each<[string, Transport, number, string, NotADocumentError['reason'], boolean]>([
  ['a JSON page for a PDF over a body stream', 'body stream', 200, 'application/json', 'page', true],
  ['a JSON page for a PDF over a whole body', 'whole body', 200, 'application/json', 'page', false],
  ['an answer without a body over a body stream', 'body stream', 204, 'application/pdf', 'noBody', false],
  ['an answer without a body over a whole body', 'whole body', 204, 'application/pdf', 'noBody', false],
])('%s is refused, and its request is freed', async (_name, transport, status, contentType, reason, streamCancelled) => {
  const a = await answer(transport, status, contentType);
  expect(() => checkDocumentAnswer(a.response, 'report.pdf')).toThrow(new NotADocumentError(reason));
  // In order: the request is aborted, no abort listener remains, and the body is cancelled only
  // where there was a stream.
  expect([a.seen.aborted, a.listening(), a.seen.bodyCancelled]).toEqual([true, 0, streamCancelled]);
});

test('a document is let through unread', async () => {
  const a = await answer('body stream', 200, 'application/pdf');
  checkDocumentAnswer(a.response, 'report.pdf');
  // Neither flag may be set, because the caller still has to read the body.
  expect([a.seen.aborted, a.seen.bodyCancelled]).toEqual([false, false]);
});
