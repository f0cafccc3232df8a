import { CancelledError, type CancelToken } from '../../core/cancellableCall';
import type { AnswerBody } from '../http/answerBody';
import type { HttpClient } from '../http/httpClient';
import { MAX_PLAIN_ANSWER_BYTES, readAnswerBytes } from '../http/readAnswer';
import type { HttpMethod, HttpRequest, HttpResponse } from '../http/types';
import { MalformedUtf8Error, Utf8StreamDecoder } from '../sse/utf8StreamDecoder';
import { WireFormatError } from '../wire';

/** How an answer's body is read. */
export type ResponseType = 'json' | 'plain' | 'bytes' | 'stream';

/** What an endpoint method declares it answers: nothing in particular, a text, or a record. */
export type DeclaredResult = 'untyped' | 'text' | 'typed';

/**
 * The answer type for a declared result. A method that already asks for bytes or a stream keeps
 * it, as does one that declares no result of its own.
 */
export function setStreamType(responseType: ResponseType, declared: DeclaredResult): ResponseType {
  if (declared === 'untyped' || responseType === 'bytes' || responseType === 'stream') return responseType;
  return declared === 'text' ? 'plain' : 'json';
}

/** The entries whose value is present, in their order. */
export function dropNullEntries(map: Readonly<Record<string, string | null | undefined>>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(map)) {
    if (value !== null && value !== undefined) out[key] = value;
  }
  return out;
}

const ABSOLUTE_URL = /^[a-z][a-z0-9+.-]*:/i;

/**
 * The base URL a REST client sends to: its own when it is absolute, resolved against the HTTP
 * client's when relative, and the HTTP client's when it has none.
 */
export function combineBaseUrls(clientBaseUrl: string | null | undefined, baseUrl: string | null | undefined): string {
  const client = clientBaseUrl ?? '';
  if (baseUrl === null || baseUrl === undefined || baseUrl.trim() === '') return client;
  if (ABSOLUTE_URL.test(baseUrl)) return baseUrl;
  if (client === '') return baseUrl;
  return new URL(baseUrl, client).toString();
}

/** The base URL plus the path, then the query in its given order. */
export function requestUrl(baseUrl: string, path: string, query: Readonly<Record<string, string>>): string {
  const pairs = Object.entries(query).map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`);
  return pairs.length === 0 ? baseUrl + path : `${baseUrl + path}?${pairs.join('&')}`;
}

/** One endpoint call as a REST client method describes it. */
export interface RestRequest {
  readonly method: HttpMethod;
  /** Relative to the REST client's base URL. */
  readonly path: string;
  readonly query?: Readonly<Record<string, string>>;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: HttpRequest['body'];
  readonly responseType?: ResponseType;
  readonly declared: DeclaredResult;
  readonly cancelToken?: CancelToken;
}

export type RestAnswer =
  /** The body text, for the record's decoder to parse. */
  | { readonly type: 'json'; readonly data: string; readonly response: HttpResponse }
  | { readonly type: 'plain'; readonly data: string; readonly response: HttpResponse }
  | { readonly type: 'bytes'; readonly data: Uint8Array; readonly response: HttpResponse }
  | { readonly type: 'stream'; readonly data: AnswerBody | null; readonly response: HttpResponse };

/** The shared mechanics of both REST clients: compose the request, send it, read the answer. */
export class RestTransport {
  readonly baseUrl: string;

  constructor(
    private readonly http: HttpClient,
    baseUrl: string,
    clientBaseUrl?: string | null,
  ) {
    this.baseUrl = combineBaseUrls(clientBaseUrl, baseUrl);
  }

  async send(request: RestRequest): Promise<RestAnswer> {
    const responseType = setStreamType(request.responseType ?? 'json', request.declared);
    const signal = request.cancelToken?.signal;
    const response = await this.http.send({
      method: request.method,
      url: requestUrl(this.baseUrl, request.path, request.query ?? {}),
      headers: request.headers ?? {},
      body: request.body ?? null,
      signal,
    });
    if (responseType === 'stream') return { type: 'stream', data: response.body, response };
    const bytes = await readAnswerBytes(response, MAX_PLAIN_ANSWER_BYTES);
    // A cancel that came after the last byte still cancels.
    if (signal?.aborted) throw new CancelledError();
    if (responseType === 'bytes') return { type: 'bytes', data: bytes, response };
    return { type: responseType, data: decodeText(bytes), response };
  }

  /** Sends and hands the JSON answer to a record's decoder; a missing body fails the decoding. */
  async sendJson<T>(request: Omit<RestRequest, 'declared'>, recordName: string, decode: (json: unknown) => T): Promise<T> {
    let answer: RestAnswer;
    try {
      answer = await this.send({ ...request, declared: 'typed' });
    } catch (error) {
      if (error instanceof MalformedUtf8Error) throw new WireFormatError(recordName, '', 'is not UTF-8');
      throw error;
    }
    if (answer.type !== 'json') throw new Error(`A JSON answer was read as ${answer.type}`);
    if (answer.data.trim() === '') throw new WireFormatError(recordName, '', 'is missing');
    let json: unknown;
    try {
      json = JSON.parse(answer.data);
    } catch {
      throw new WireFormatError(recordName, '', 'is not JSON');
    }
    return decode(json);
  }

  /** Sends and answers the body's bytes. */
  async sendForBytes(request: Omit<RestRequest, 'declared' | 'responseType'>): Promise<Uint8Array> {
    const answer = await this.send({ ...request, responseType: 'bytes', declared: 'typed' });
    if (answer.type !== 'bytes') throw new Error(`A byte answer was read as ${answer.type}`);
    return answer.data;
  }

  /** Sends and answers the HTTP answer itself, its body unread. */
  async sendForResponse(request: Omit<RestRequest, 'declared' | 'responseType'>): Promise<HttpResponse> {
    return (await this.send({ ...request, responseType: 'stream', declared: 'untyped' })).response;
  }
}

/**
 * The answer's text. Strictly UTF-8, as JSON must be: a bad byte is a `MalformedUtf8Error`, never
 * a replacement character inside a decoded value. A leading byte order mark is dropped.
 */
function decodeText(bytes: Uint8Array): string {
  const decoder = new Utf8StreamDecoder();
  const { text, error } = decoder.decode(bytes);
  const failure = error ?? decoder.end();
  if (failure) throw failure;
  return text.startsWith('\uFEFF') ? text.slice(1) : text;
}
