import { CancelledError } from '../../core/cancellableCall';
import type { Fetch } from '../../platform/http/types';

import { splitSetCookie } from './setCookie';
import { ConnectionError, HttpError, type HttpRequest, type HttpResponse, type Interceptor } from './types';

export interface HttpClientOptions {
  readonly fetch: Fetch;
  readonly userAgent: string;
  /** Whether the transport lets script set "User-Agent" (browsers do not). */
  readonly canSetUserAgent?: boolean;
  /** Browser builds let the browser keep the cookies of the one origin. */
  readonly credentials?: RequestCredentials;
}

/**
 * The one HTTP client: a default "User-Agent" and JSON content type, the interceptor chain in
 * order, and non-success statuses as `HttpError`. Cancelling the request's signal rejects with
 * `CancelledError`, which callers tell apart from a failure.
 */
export class HttpClient {
  readonly interceptors: Interceptor[] = [];

  constructor(private readonly options: HttpClientOptions) {}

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
    let raw: Response;
    try {
      raw = await this.options.fetch(request.url, {
        method: request.method,
        headers,
        body: request.body ?? undefined,
        signal: request.signal,
        credentials: this.options.credentials,
      } as RequestInit);
    } catch (error) {
      if (request.signal?.aborted) throw new CancelledError();
      throw new ConnectionError(error);
    }
    let response: HttpResponse = {
      request,
      status: raw.status,
      headers: raw.headers,
      setCookies: readSetCookies(raw.headers),
      raw,
    };
    for (const interceptor of this.interceptors) {
      if (interceptor.onResponse) response = await interceptor.onResponse(response);
    }
    if (response.status < 200 || response.status > 299) throw new HttpError(response.status, response);
    return response;
  }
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
