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
  constructor(cause: unknown) {
    super('The service could not be reached', { cause });
    this.name = 'ConnectionError';
  }
}
