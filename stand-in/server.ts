import { randomBytes } from 'node:crypto';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createContext, HttpError } from './context';
import { controlRoutes, refuseControl } from './control';
import { endpoints } from './endpoints';
import { MAX_DOCUMENT_BYTES } from './endpoints/translateFile';
import { applyBeforeHandler, type Fault } from './faults';
import { Reply } from './reply';
import { Router, type RouteRegistrar } from './router';
import { createState, LOG_BODY_BYTES, type LoggedRequest, type StandInState } from './state';
import { serveStatic } from './static';

export interface StandInOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Defaults to 127.0.0.1. */
  host?: string;
  /** The exported web build, served from the same origin as the API. */
  webRoot?: string;
  /** The sign-up passphrase; changeable at run time through the control API. */
  passphrase: string;
  /** No request lines and no handler errors on the console. */
  quiet?: boolean;
  /**
   * Serves the control API under /__control/, behind a new random token (see `controlToken`).
   * Defaults to true here; the command line leaves it off unless asked.
   */
  control?: boolean;
}

export interface StandIn {
  /** The origin, without a trailing slash, e.g. "http://127.0.0.1:8787". */
  readonly url: string;
  readonly port: number;
  /** What the control API wants in its X-Control-Token header; undefined when it is off. */
  readonly controlToken: string | undefined;
  readonly state: StandInState;
  /** Adds an endpoint to this running instance (tests add their own this way). */
  readonly route: RouteRegistrar['route'];
  close(): Promise<void>;
}

const JSON_TYPE = { 'Content-Type': 'application/json; charset=utf-8' };

// The largest body the service takes is a document of MAX_DOCUMENT_BYTES inside its multipart
// form, whose fields and part headers add a few hundred bytes; 1 MiB on top leaves room for those
// and refuses anything bigger before it is read.
export const MAX_BODY_BYTES = MAX_DOCUMENT_BYTES + 1024 * 1024;

/** A body over MAX_BODY_BYTES; `head` is what had come of it, for the log. */
class BodyTooLarge extends HttpError {
  constructor(readonly head: Buffer) {
    super(413, { error: `A request body holds at most ${MAX_BODY_BYTES} bytes` });
  }
}

/**
 * The Host values this server answers. A page of another origin that points its own name at
 * 127.0.0.1 (DNS rebinding) still sends its own name as the Host, so refusing every other Host
 * keeps such pages from reading anything.
 */
function ownHosts(host: string, port: number): Set<string> {
  const bound = host.includes(':') ? `[${host}]` : host;
  return new Set([`127.0.0.1:${port}`, `localhost:${port}`, `${bound}:${port}`.toLowerCase()]);
}

// The web build's SQLite engine needs SharedArrayBuffer, which only a cross-origin isolated page
// gets; every answer carries the headers so that no resource of the page breaks the isolation.
function setIsolationHeaders(res: ServerResponse): void {
  res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
  res.setHeader('Cross-Origin-Embedder-Policy', 'require-corp');
  res.setHeader('Cross-Origin-Resource-Policy', 'same-origin');
}

function requestUrl(target = '/'): URL {
  // Prefixing keeps a path like "//x" a path instead of a host.
  return target.startsWith('/') ? new URL(`http://stand-in${target}`) : new URL(target);
}

/**
 * A request's body, read only as far as it is asked for: the start the log keeps, or all of it for
 * a handler that needs it. A request refused on its headers is answered without its body being
 * read; what nobody read is dropped once the answer is out, so the connection can carry the next
 * request. A body over MAX_BODY_BYTES rejects with BodyTooLarge.
 */
class RequestBody {
  private chunks: Buffer[] = [];
  private size = 0;
  private ended = false;
  private dropping = false;
  private failure: unknown;
  private waiters: (() => void)[] = [];
  private whole: Promise<Buffer> | undefined;

  constructor(
    private readonly req: IncomingMessage,
    private readonly res: ServerResponse,
  ) {
    // Paused before the listener is added, so nothing flows until asked for.
    req.pause();
    req.on('data', (chunk: Buffer) => this.take(chunk));
    req.on('end', () => {
      this.ended = true;
      this.wake();
    });
    req.on('error', (error) => {
      this.failure ??= error;
      this.wake();
    });
    req.on('close', () => {
      if (!this.ended) this.failure ??= new Error('The request was cut off');
      this.wake();
    });
    res.on('finish', () => this.drop());
  }

  /** The first `bytes` bytes or more (all of a shorter body), leaving the rest unread. */
  async start(bytes: number): Promise<Buffer> {
    await this.fill(bytes);
    return Buffer.concat(this.chunks);
  }

  /** The whole body, read once. */
  all(): Promise<Buffer> {
    this.whole ??= this.fill(Infinity).then(() => Buffer.concat(this.chunks));
    return this.whole;
  }

  private async fill(bytes: number): Promise<void> {
    if (this.failure === undefined && Number(this.req.headers['content-length']) > MAX_BODY_BYTES) this.refuse();
    while (this.failure === undefined && !this.ended && this.size <= bytes) {
      await new Promise<void>((resolve) => {
        this.waiters.push(resolve);
        this.req.resume();
      });
    }
    if (this.failure !== undefined) throw this.failure;
  }

  private take(chunk: Buffer): void {
    if (this.dropping) return;
    this.size += chunk.length;
    if (this.size > MAX_BODY_BYTES) return this.refuse();
    this.chunks.push(chunk);
    // Each wait asks for more if it still needs it.
    this.req.pause();
    this.wake();
  }

  private wake(): void {
    const waiters = this.waiters;
    this.waiters = [];
    for (const resolve of waiters) resolve();
  }

  /** Stops keeping the body and reads the rest into nothing. */
  private drop(): void {
    this.dropping = true;
    if (!this.ended) this.req.resume();
  }

  private refuse(): void {
    this.failure = new BodyTooLarge(Buffer.concat(this.chunks).subarray(0, LOG_BODY_BYTES));
    this.chunks = [];
    // The rest is read and dropped, and the connection closes once the refusal is sent.
    this.drop();
    if (!this.res.headersSent) this.res.setHeader('Connection', 'close');
    this.wake();
  }
}

function logEntry(req: IncomingMessage, url: URL, body: Buffer, truncated = false): LoggedRequest {
  const headers: Record<string, string | string[]> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) headers[name] = value;
  }
  const kept = body.subarray(0, LOG_BODY_BYTES);
  return {
    method: req.method ?? 'GET',
    path: url.pathname,
    query: Object.fromEntries(url.searchParams),
    headers,
    body: kept.toString('utf8'),
    bodyBase64: kept.toString('base64'),
    bodyTruncated: truncated || body.length > LOG_BODY_BYTES,
    time: new Date().toISOString(),
  };
}

function sleeper(signal: AbortSignal): (ms: number) => Promise<void> {
  return (ms) =>
    new Promise((resolve) => {
      if (signal.aborted) return resolve();
      const done = (): void => {
        clearTimeout(timer);
        signal.removeEventListener('abort', done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      signal.addEventListener('abort', done);
    });
}

export async function startStandIn(options: StandInOptions): Promise<StandIn> {
  const state = createState({ passphrase: options.passphrase });
  const router = new Router();
  for (const register of endpoints) register(router);
  const control = controlRoutes();
  const controlToken = (options.control ?? true) ? randomBytes(32).toString('base64url') : undefined;
  const closing = new AbortController();
  const sleep = sleeper(closing.signal);
  const quiet = options.quiet ?? false;
  // Filled in once the port is known; no request arrives before.
  let hosts = new Set<string>();

  async function dispatch(routes: Router, req: IncomingMessage, url: URL, body: RequestBody, reply: Reply, fault?: Fault): Promise<void> {
    const method = req.method ?? 'GET';
    const match = routes.match(method, url.pathname);
    if (match.type === 'none') {
      return reply.send(404, JSON_TYPE, JSON.stringify({ error: 'Not found' }));
    }
    if (match.type === 'wrongMethod') {
      const headers = { ...JSON_TYPE, Allow: match.allowed.join(', ') };
      return reply.send(405, headers, JSON.stringify({ error: 'Method not allowed' }));
    }
    const ctx = createContext({
      method,
      url,
      headers: req.headers,
      body,
      params: match.params,
      state,
      reply,
      sleep,
      sseFault: fault,
    });
    try {
      await match.handler(ctx);
      if (reply.open && !reply.headersSent) {
        throw new Error(`${method} ${url.pathname} did not answer`);
      }
    } catch (error) {
      if (!(error instanceof HttpError) && !quiet) console.error(error);
      if (reply.headersSent) return reply.drop();
      if (error instanceof HttpError) return ctx.json(error.status, error.body);
      await ctx.json(500, { error: 'The stand-in failed on this request' });
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    setIsolationHeaders(res);
    const method = req.method ?? 'GET';
    if (!hosts.has(req.headers.host?.toLowerCase() ?? '')) {
      return new Reply(res).send(421, JSON_TYPE, JSON.stringify({ error: 'This server answers only its own address' }));
    }
    let url: URL;
    try {
      url = requestUrl(req.url);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const path = url.pathname;
    const body = new RequestBody(req, res);
    if (path === '/__control' || path.startsWith('/__control/')) {
      const reply = new Reply(res);
      if (controlToken === undefined) {
        return reply.send(404, JSON_TYPE, JSON.stringify({ error: 'Not found' }));
      }
      const refusal = refuseControl(method, req.headers, controlToken);
      if (refusal) return reply.send(refusal.status, JSON_TYPE, JSON.stringify(refusal.body));
      return dispatch(control, req, url, body, reply);
    }
    const isPage = (method === 'GET' || method === 'HEAD') && !path.startsWith('/api/');
    if (options.webRoot && isPage && !router.owns(path)) {
      return serveStatic(req, res, options.webRoot, path);
    }
    if (!quiet) res.on('finish', () => console.log(`${method} ${path} ${res.statusCode}`));
    try {
      // Only the start the log keeps: a handler refusing on the headers leaves the rest unread.
      state.requests.add(logEntry(req, url, await body.start(LOG_BODY_BYTES)));
    } catch (error) {
      if (!(error instanceof BodyTooLarge)) throw error;
      state.requests.add(logEntry(req, url, error.head, true));
      return new Reply(res).send(error.status, JSON_TYPE, JSON.stringify(error.body));
    }
    const fault = state.faults.take(method, path);
    const reply = new Reply(res, fault);
    if (fault && (await applyBeforeHandler(fault, reply, sleep))) return;
    await dispatch(router, req, url, body, reply, fault);
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (!quiet) console.error(error);
      res.destroy();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  hosts = ownHosts(options.host ?? '127.0.0.1', port);

  return {
    url: `http://${options.host ?? '127.0.0.1'}:${port}`,
    port,
    controlToken,
    state,
    route: (method, path, handler) => router.route(method, path, handler),
    close: () =>
      new Promise<void>((resolve) => {
        closing.abort();
        server.close(() => resolve());
        // Stalled and streaming answers would otherwise keep the server open.
        server.closeAllConnections();
      }),
  };
}
