import type { IncomingHttpHeaders, OutgoingHttpHeaders } from 'node:http';

import type { Reply } from './reply';
import { type SseFault, type SseOptions, writeEvents } from './sse';
import type { StandInState } from './state';

/** Thrown by a handler to answer with this status and JSON body. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(`HTTP ${status}`);
    this.name = 'HttpError';
  }
}

export interface CookieAttributes {
  path?: string;
  domain?: string;
  maxAge?: number;
  expires?: Date;
  httpOnly?: boolean;
  secure?: boolean;
  sameSite?: 'Strict' | 'Lax' | 'None';
}

/** What a handler sees of its request and how it answers. */
export interface RequestContext {
  readonly method: string;
  readonly url: URL;
  /** The path without the query, as sent (not decoded). */
  readonly path: string;
  /** The query's values; for a repeated key the last one (url.searchParams has them all). */
  readonly query: Record<string, string>;
  /** Values of the route's ":name" segments. */
  readonly params: Record<string, string>;
  readonly headers: IncomingHttpHeaders;
  /** From the Cookie header, values as sent. */
  readonly cookies: Record<string, string>;
  readonly state: StandInState;
  body(): Promise<Buffer>;
  /** At least the body's first `bytes` bytes (all of a shorter body), the rest left unread. */
  bodyStart(bytes: number): Promise<Buffer>;
  bodyText(): Promise<string>;
  /** The body parsed as JSON; a body that is not JSON answers 400. */
  bodyJson(): Promise<unknown>;
  json(status: number, value: unknown, headers?: OutgoingHttpHeaders): Promise<void>;
  /** Content-Type defaults to text/plain; pass one in headers for HTML and the like. */
  text(status: number, body: string, headers?: OutgoingHttpHeaders): Promise<void>;
  sse(events: Iterable<unknown> | AsyncIterable<unknown>, options?: SseOptions): Promise<void>;
  /** Adds a Set-Cookie line; the value is written as given. */
  setCookie(name: string, value: string, attributes?: CookieAttributes): void;
  /** A pause that ends early when the stand-in closes. */
  sleep(ms: number): Promise<void>;
}

export function parseCookies(header: string | undefined): Record<string, string> {
  const cookies: Record<string, string> = {};
  for (const part of (header ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq <= 0) continue;
    const name = part.slice(0, eq).trim();
    if (name && !(name in cookies)) cookies[name] = part.slice(eq + 1).trim();
  }
  return cookies;
}

export function serializeCookie(name: string, value: string, attrs: CookieAttributes = {}): string {
  const parts = [`${name}=${value}`];
  if (attrs.path !== undefined) parts.push(`Path=${attrs.path}`);
  if (attrs.domain !== undefined) parts.push(`Domain=${attrs.domain}`);
  if (attrs.maxAge !== undefined) parts.push(`Max-Age=${Math.floor(attrs.maxAge)}`);
  if (attrs.expires !== undefined) parts.push(`Expires=${attrs.expires.toUTCString()}`);
  if (attrs.httpOnly) parts.push('HttpOnly');
  if (attrs.secure) parts.push('Secure');
  if (attrs.sameSite !== undefined) parts.push(`SameSite=${attrs.sameSite}`);
  return parts.join('; ');
}

function withType(headers: OutgoingHttpHeaders, type: string): OutgoingHttpHeaders {
  const hasType = Object.keys(headers).some((name) => name.toLowerCase() === 'content-type');
  return hasType ? headers : { 'Content-Type': type, ...headers };
}

export interface ContextInput {
  method: string;
  url: URL;
  headers: IncomingHttpHeaders;
  body: { all(): Promise<Buffer>; start(bytes: number): Promise<Buffer> };
  params: Record<string, string>;
  state: StandInState;
  reply: Reply;
  sseFault?: SseFault;
  sleep: (ms: number) => Promise<void>;
}

export function createContext(input: ContextInput): RequestContext {
  const { reply, sleep } = input;
  const bodyText = async (): Promise<string> => (await input.body.all()).toString('utf8');
  return {
    method: input.method,
    url: input.url,
    path: input.url.pathname,
    query: Object.fromEntries(input.url.searchParams),
    params: input.params,
    headers: input.headers,
    cookies: parseCookies(input.headers.cookie),
    state: input.state,
    body: () => input.body.all(),
    bodyStart: (bytes) => input.body.start(bytes),
    bodyText,
    async bodyJson() {
      // A body refused for its size stays that refusal.
      const text = await bodyText();
      try {
        return JSON.parse(text) as unknown;
      } catch {
        throw new HttpError(400, { error: 'The body is not JSON' });
      }
    },
    json: (status, value, headers = {}) => {
      const type = withType(headers, 'application/json; charset=utf-8');
      return reply.send(status, type, JSON.stringify(value));
    },
    text: (status, body, headers = {}) => reply.send(status, withType(headers, 'text/plain; charset=utf-8'), body),
    sse: (events, options = {}) => writeEvents(reply, events, options, input.sseFault, sleep),
    setCookie: (name, value, attributes) => reply.appendHeader('Set-Cookie', serializeCookie(name, value, attributes)),
    sleep,
  };
}
