import type { CancelToken } from '../../core/cancellableCall';
import type { AnswerBody } from '../http/answerBody';
import type { HttpClient } from '../http/httpClient';
import { HttpError } from '../http/types';

/** What a streamed call sends: a JSON document, or a multipart form (which sets its own type). */
export type StreamedCallBody = { readonly json: unknown } | { readonly form: FormData };

export interface StreamedCallRequest {
  /** The endpoint's full URL, see `streamedCallUrl`. */
  readonly url: string;
  readonly body: StreamedCallBody;
  /** Cancelling it ends the request, and the answer's stream once it runs. */
  readonly cancelToken?: CancelToken | null;
}

/** The service root followed by "/api/" and the endpoint's path ("translate", "dictionary", ...). */
export function streamedCallUrl(serviceRoot: string, path: string): string {
  return `${serviceRoot.replace(/\/+$/, '')}/api/${path}`;
}

/**
 * POSTs a call whose answer is an event stream and gives the answer's body, or null when the
 * answer has none. Fails as `HttpClient.send` does: `HttpError`, `ConnectionError` (a
 * `TimeoutError` past a time limit), or `CancelledError` once the token is cancelled. An error
 * answer's body is read by nobody and is discarded, so that its connection is freed.
 */
export async function sendStreamedCall(client: HttpClient, request: StreamedCallRequest): Promise<AnswerBody | null> {
  const isJson = 'json' in request.body;
  try {
    const response = await client.send({
      method: 'POST',
      url: request.url,
      headers: isJson ? { accept: 'text/event-stream', 'content-type': 'application/json' } : { accept: 'text/event-stream' },
      body: 'json' in request.body ? JSON.stringify(request.body.json) : request.body.form,
      signal: request.cancelToken?.signal,
    });
    return response.body;
  } catch (error) {
    if (error instanceof HttpError) error.response.body?.cancel();
    throw error;
  }
}
