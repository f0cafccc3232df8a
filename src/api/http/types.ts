import type { AnswerBody } from './answerBody';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** One request as it passes the interceptor chain. Header names are lower case. */
export interface HttpRequest {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string | Uint8Array | FormData | null;
  readonly signal?: AbortSignal;
  /** The cookie jar's generation when the request went out. */
  readonly cookieGeneration?: number;
}

export interface HttpResponse {
  readonly request: HttpRequest;
  readonly status: number;
  readonly headers: Headers;
  /** Every "set-cookie" value, in the order received. */
  readonly setCookies: readonly string[];
  readonly raw: Response;
  /**
   * The body as it arrives, each wait for more of it bounded by the client's idle limit; read it
   * through this, never through `raw`. Null when the answer has no body.
   */
  readonly body: AnswerBody | null;
}

/** Interceptors see every request before it goes out and every answer before the caller does. */
export interface Interceptor {
  onRequest?(request: HttpRequest): HttpRequest | Promise<HttpRequest>;
  onResponse?(response: HttpResponse): HttpResponse | Promise<HttpResponse>;
}

// Kept beside the error rather than on it: the answer holds the request's cookies and URL, which
// no dump of the error may show.
const answers = new WeakMap<HttpError, HttpResponse>();

export class HttpError extends Error {
  constructor(
    readonly status: number,
    response: HttpResponse,
  ) {
    // No URL in the message: a shown or logged error must not carry a query string.
    super(`HTTP ${status}`);
    this.name = 'HttpError';
    answers.set(this, response);
  }

  get response(): HttpResponse {
    return answers.get(this)!;
  }
}

export class ConnectionError extends Error {
  constructor(cause: unknown, message = 'The service could not be reached') {
    super(message, { cause });
    this.name = 'ConnectionError';
  }
}

/** Which wait ran out: for the answer's headers, or for more of its body. */
export type TimeLimitKind = 'headers' | 'idle';

/** The service went quiet for longer than a time limit; to the user a connection problem like any other. */
export class TimeoutError extends ConnectionError {
  constructor(
    readonly limit: TimeLimitKind,
    readonly ms: number,
  ) {
    super(null, limit === 'headers' ? `No answer within ${ms} ms` : `The answer stalled for ${ms} ms`);
    this.name = 'TimeoutError';
  }
}
