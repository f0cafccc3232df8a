import { CancelledError } from '../../core/cancellableCall';
import type { Fetch } from '../../platform/http/types';

import { AnswerBody } from './answerBody';
import { splitSetCookie } from './setCookie';
import { DEFAULT_TIME_LIMITS, startLimitTimer, type TimeLimits } from './timeLimits';
import { ConnectionError, HttpError, type HttpRequest, type HttpResponse, type Interceptor, TimeoutError } from './types';

export interface HttpClientOptions {
  readonly fetch: Fetch;
  readonly userAgent: string;
  /** Whether the transport lets script set "User-Agent" (browsers do not). */
  readonly canSetUserAgent?: boolean;
  /** Browser builds let the browser keep the cookies of the one origin. */
  readonly credentials?: RequestCredentials;
  /** Replaces the default time limits (tests give short ones). */
  readonly limits?: Partial<TimeLimits>;
}

/**
 * The one HTTP client: a default "User-Agent" and JSON content type, the interceptor chain in
 * order, and non-success statuses as `HttpError`. Cancelling the request's signal rejects with
 * `CancelledError`, which callers tell apart from a failure. A service that keeps the client waiting
 * past a time limit, for the headers or for more of the body, fails the call with `TimeoutError`,
 * a `ConnectionError`; a cancel always wins over a limit.
 */
export class HttpClient {
  readonly interceptors: Interceptor[] = [];
  readonly limits: TimeLimits;

  constructor(private readonly options: HttpClientOptions) {
    this.limits = { ...DEFAULT_TIME_LIMITS, ...options.limits };
  }

  get userAgent(): string {
    return this.options.userAgent;
  }

  async send(input: HttpRequest): Promise<HttpResponse> {
    let request: HttpRequest = {
      ...input,
      headers: {
        ...(this.options.canSetUserAgent === false ? {} : { 'user-agent': this.options.userAgent }),
        'content-type': 'application/json',
        ...lowerCaseKeys(input.headers),
      },
    };
    for (const interceptor of this.interceptors) {
      if (interceptor.onRequest) request = await interceptor.onRequest(request);
    }
    if (request.signal?.aborted) throw new CancelledError();
    const headers = { ...request.headers };
    // A form body sets its own multipart content type and boundary.
    if (request.body instanceof FormData) delete headers['content-type'];
    // A browser keeps its own agent; a script-set one would only be dropped or refused.
    if (this.options.canSetUserAgent === false) delete headers['user-agent'];
    // One signal for the transport that the caller's cancel and the client's limits both end.
    const transport = new AbortController();
    const cancelled = (): boolean => request.signal?.aborted === true;
    const forward = (): void => transport.abort(request.signal?.reason);
    // The caller's signal may outlive many requests: each lets go of it once it is over.
    const release = (): void => {
      request.signal?.removeEventListener('abort', forward);
      transport.abort();
    };
    request.signal?.addEventListener('abort', forward);
    let raw: Response;
    try {
      raw = await this.fetchWithinLimit(request, headers, transport, cancelled);
    } catch (error) {
      release();
      throw error;
    }
    // A transport without body streams hands over the whole body at once.
    const body = raw.body ? { stream: raw.body } : typeof raw.arrayBuffer === 'function' ? { whole: () => raw.arrayBuffer() } : null;
    if (body === null) release();
    let response: HttpResponse = {
      request,
      status: raw.status,
      headers: raw.headers,
      setCookies: readSetCookies(raw.headers),
      raw,
      body:
        body &&
        new AnswerBody(body, {
          idleMs: this.limits.idleMs,
          failure: (cause, idle) => {
            if (cancelled()) return new CancelledError();
            if (idle) return new TimeoutError('idle', this.limits.idleMs);
            return cause instanceof ConnectionError ? cause : new ConnectionError(cause);
          },
          onIdle: (error) => transport.abort(error),
          onEnd: release,
          signal: request.signal,
        }),
    };
    for (const interceptor of this.interceptors) {
      if (interceptor.onResponse) response = await interceptor.onResponse(response);
    }
    if (response.status < 200 || response.status > 299) throw new HttpError(response.status, response);
    return response;
  }

  /**
   * The transport's answer once its headers have come. Raced against the limit and the cancel
   * rather than left to the abort alone, so that a transport which ignores aborts still lets go.
   */
  private async fetchWithinLimit(
    request: HttpRequest,
    headers: Record<string, string>,
    transport: AbortController,
    cancelled: () => boolean,
  ): Promise<Response> {
    const ms = carriesFile(request) ? this.limits.uploadHeadersMs : this.limits.headersMs;
    const answer = this.options.fetch(request.url, {
      method: request.method,
      headers,
      body: request.body ?? undefined,
      signal: transport.signal,
      credentials: this.options.credentials,
    } as RequestInit);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_resolve, reject) => {
      timer = startLimitTimer(() => reject(new TimeoutError('headers', ms)), ms);
      transport.signal.addEventListener('abort', () => reject(new CancelledError()));
    });
    // It may still reject after the race is over (an abort that ends the body later).
    limit.catch(() => undefined);
    try {
      return await Promise.race([answer, limit]);
    } catch (error) {
      transport.abort(error);
      // An answer that still comes is read by nobody.
      answer.then(
        (late) => late.body?.cancel().catch(() => undefined),
        () => undefined,
      );
      if (cancelled()) throw new CancelledError();
      if (error instanceof TimeoutError) throw error;
      throw new ConnectionError(error);
    } finally {
      clearTimeout(timer);
    }
  }
}

/** A picture, a recording or a document: a request whose body is more than a JSON text. */
function carriesFile(request: HttpRequest): boolean {
  return request.body instanceof FormData || request.body instanceof Uint8Array;
}

function lowerCaseKeys(headers: Readonly<Record<string, string>>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(headers)) out[key.toLowerCase()] = value;
  return out;
}

function readSetCookies(headers: Headers): string[] {
  const withList = headers as Headers & { getSetCookie?: () => string[] };
  if (typeof withList.getSetCookie === 'function') return withList.getSetCookie();
  // Some transports join several "set-cookie" values with ", ", which "Expires" dates also contain.
  const joined = headers.get('set-cookie');
  return joined ? splitSetCookie(joined) : [];
}
