import type { OutgoingHttpHeaders, ServerResponse } from 'node:http';

/** What a fault does to an answer's body (see FaultRule). */
export interface BodyFault {
  cutAfterBytes?: number;
  stallAfterBytes?: number;
  /** Written into an answer sent whole after its first `atByte` bytes (event streams: see sse.ts). */
  malformedBytes?: { atByte?: number; bytes: number[] };
}

/**
 * The one way answers leave the stand-in, so that a fault can cut or stall any answer after a
 * number of body bytes. Once the answer is cut or stalled, or the client has gone, every write is
 * a no-op; a stalled answer keeps its socket open until the client gives up.
 */
export class Reply {
  private sent = 0;
  private cut = false;

  constructor(
    private readonly res: ServerResponse,
    private readonly fault?: BodyFault,
  ) {}

  /** False once the answer was cut, stalled, ended, or its socket is gone. */
  get open(): boolean {
    return !this.cut && !this.res.destroyed && !this.res.writableEnded;
  }

  get headersSent(): boolean {
    return this.res.headersSent;
  }

  /** Adds a header to the answer not yet started (several Set-Cookie lines stay separate). */
  appendHeader(name: string, value: string): void {
    if (!this.res.headersSent) this.res.appendHeader(name, value);
  }

  head(status: number, headers: OutgoingHttpHeaders): void {
    if (this.open && !this.res.headersSent) this.res.writeHead(status, headers);
  }

  /** Sends the head now, so the client sees an event stream start before its first event. */
  flushHead(): void {
    if (this.open) this.res.flushHeaders();
  }

  /** Resolves once the chunk is handed to the socket (or dropped because the answer is over). */
  async write(chunk: string | Uint8Array): Promise<void> {
    if (!this.open) return;
    const bytes = typeof chunk === 'string' ? Buffer.from(chunk, 'utf8') : chunk;
    const cutAt = this.fault?.cutAfterBytes ?? Infinity;
    const limit = Math.min(cutAt, this.fault?.stallAfterBytes ?? Infinity);
    if (this.sent + bytes.length >= limit) {
      const part = bytes.subarray(0, limit - this.sent);
      this.cut = true;
      this.sent = limit;
      if (!this.res.headersSent) this.res.flushHeaders();
      if (part.length > 0) await this.push(part);
      if (limit === cutAt) this.res.destroy();
      return;
    }
    this.sent += bytes.length;
    await this.push(bytes);
  }

  async end(chunk?: string | Uint8Array): Promise<void> {
    if (chunk !== undefined && chunk.length > 0) await this.write(chunk);
    if (this.open) await new Promise<void>((resolve) => this.res.end(resolve));
  }

  /** A whole answer with its length known. */
  async send(status: number, headers: OutgoingHttpHeaders, body: string | Uint8Array): Promise<void> {
    let bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
    const malformed = this.fault?.malformedBytes;
    if (malformed) {
      const at = Math.min(malformed.atByte ?? 0, bytes.length);
      bytes = Buffer.concat([bytes.subarray(0, at), Buffer.from(malformed.bytes), bytes.subarray(at)]);
    }
    this.head(status, { ...headers, 'Content-Length': bytes.length });
    await this.end(bytes);
  }

  /** Closes the socket without an answer. */
  drop(): void {
    this.cut = true;
    this.res.socket?.destroy();
    this.res.destroy();
  }

  private push(bytes: Uint8Array): Promise<void> {
    return new Promise((resolve) => {
      let settled = false;
      const done = (): void => {
        if (settled) return;
        settled = true;
        this.res.off('close', done);
        resolve();
      };
      this.res.once('close', done);
      this.res.write(bytes, done);
    });
  }
}
