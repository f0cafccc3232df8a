import http from 'node:http';
import net from 'node:net';

import { CONTROL_TOKEN_HEADER } from './control';
import { MAX_BODY_BYTES } from './server';
import { LOG_BODY_BYTES, LOG_LIMIT } from './state';
import { APP_HEADERS, control, loggedRequests, standInPerFile } from './testing';

const server = standInPerFile({ signUp: false });
const MiB = 1024 * 1024;

beforeAll(() => {
  // Reads the whole body and answers its length, which shows that a handler got every byte even
  // where the log keeps only the start.
  server.standIn.route('POST', '/api/test/size', async (ctx) => ctx.json(200, { bytes: (await ctx.body()).length }));
});

interface Upload {
  /** Resolves with the answer once it has come, whether or not the body was all sent. */
  answer: Promise<{ status: number; connection: string | undefined; body: string }>;
  /**
   * Resolves when the pieces are written or buffered, which does not mean that the server has read
   * them.
   */
  write(bytes: number): Promise<void>;
  end(): void;
  /**
   * Destroys the request without finishing its body, for use once the early answer has been read.
   */
  abandon(): void;
}

/** A POST whose body the test sends piece by piece, so it can wait for an answer before the end. */
function upload(path: string, headers: Record<string, string>, method = 'POST'): Upload {
  // Without a Content-Length among the headers Node sends the body chunked, so the server learns
  // its size only by counting.
  const req = http.request({ host: '127.0.0.1', port: server.standIn.port, method, path, headers });
  // The stand-in may close the connection while the rest of the body is still on its way.
  req.on('error', () => {});
  // There is no reject path: with errors swallowed above, a connection that fails before any
  // response leaves this pending, and the test ends by its timeout.
  const answer = new Promise<{ status: number; connection: string | undefined; body: string }>((resolve) => {
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, connection: res.headers.connection, body: Buffer.concat(chunks).toString() }),
      );
    });
  });
  return {
    answer,
    async write(bytes) {
      for (let left = bytes; left > 0; left -= MiB) {
        // Pieces are at most 1 MiB: 2.5 MiB goes out as 1, 1 and 0.5. A false return from write
        // means the buffer is full, so waiting for "drain" keeps a large body from piling up in
        // memory. The fill byte 0x61 is "a", which the log checks below rely on.
        if (!req.write(Buffer.alloc(Math.min(MiB, left), 0x61))) await new Promise((resolve) => req.once('drain', resolve));
      }
    },
    end: () => req.end(),
    abandon: () => req.destroy(),
  };
}

describe('a body over the limit', () => {
  // A function, so the token is read while a test runs and not when the table of cases is built.
  const token = (): Record<string, string> => ({ [CONTROL_TOKEN_HEADER]: server.standIn.controlToken! });
  it.each<[string, string, () => Record<string, string>]>([
    ['a document upload', '/api/translate-file', () => ({ 'Content-Type': 'multipart/form-data; boundary=x' })],
    ['a control request', '/__control/settings', () => ({ ...token(), 'Content-Type': 'application/json' })],
  ])('of %s is refused with 413 on its declared length alone, before any of it is read', async (_name, path, headers) => {
    // Declares 100 MiB but sends 1 KiB, so a 413 can only come from the declared length.
    const sent = upload(path, { ...headers(), 'Content-Length': String(100 * MiB) });
    await sent.write(1024);
    const answer = await sent.answer;
    sent.abandon();
    expect(answer.status).toBe(413);
    expect(answer.connection).toBe('close');
    expect(JSON.parse(answer.body)).toEqual({ error: `A request body holds at most ${MAX_BODY_BYTES} bytes` });
  });

  it('sent without a length to a handler that reads it is refused once it passes the limit, before the sender is done', async () => {
    const path = '/api/test/size';
    const sent = upload(path, { 'Content-Type': 'application/octet-stream' });
    // One byte past the limit; the test after this one sends exactly the limit and expects 200,
    // and together they pin the boundary.
    await sent.write(MAX_BODY_BYTES + 1);
    // The request is still open: the answer must not wait for its end.
    const answer = await sent.answer;
    sent.abandon();
    expect([answer.status, answer.connection]).toEqual([413, 'close']);

    // The refused upload must leave exactly one log entry for its path.
    const [logged, ...more] = await loggedRequests(server.standIn, path);
    expect(more).toEqual([]);
    expect(logged).toMatchObject({ method: 'POST', bodyTruncated: true, body: 'a'.repeat(LOG_BODY_BYTES) });
    // The refusal must not take the server down with it.
    expect((await fetch(`${server.standIn.url}/api/health`)).status).toBe(200);
  });

  it('leaves a body of exactly the limit to the handler', async () => {
    const sent = upload('/api/test/size', { 'Content-Type': 'application/octet-stream' });
    await sent.write(MAX_BODY_BYTES);
    // The handler waits for the whole body, so without this end no answer would come.
    sent.end();
    const answer = await sent.answer;
    expect([answer.status, JSON.parse(answer.body)]).toEqual([200, { bytes: MAX_BODY_BYTES }]);
  });
});

describe('a request refused on its headers', () => {
  // Complete headers for a document upload, so the rows using them are refused for their method or
  // missing session and not for a content type.
  const documentHeaders = {
    ...APP_HEADERS,
    'Content-Type': 'multipart/form-data; boundary=x',
    '$Content-Type': 'application/octet-stream',
  };
  it.each<[string, string, string, Record<string, string>, number]>([
    ['an unknown path', 'POST', '/api/nothing-here', { 'Content-Type': 'application/octet-stream' }, 404],
    ['a wrong method', 'PUT', '/api/translate-file', documentHeaders, 405],
    ['no session', 'POST', '/api/translate-file', documentHeaders, 401],
    ['a wrong content type', 'POST', '/api/transcribe', { ...APP_HEADERS, 'Content-Type': 'text/plain' }, 415],
    ['a body on a GET', 'GET', '/api/auth', APP_HEADERS, 400],
  ])('(%s) is answered before its body is sent, and the log keeps its start', async (_name, method, path, headers, status) => {
    const sent = upload(path, { ...headers, 'Content-Length': String(20 * MiB) }, method);
    // Has to be at least LOG_BODY_BYTES, since the log is expected to hold that many bytes.
    await sent.write(64 * 1024);
    // Only a sixteenth of a MiB of the 20 was sent: the answer cannot have waited for the body.
    const answer = await sent.answer;
    sent.abandon();
    expect(answer.status).toBe(status);

    // Takes the first entry for the path. Two rows share /api/translate-file, so this relies on
    // the log holding no request from an earlier row.
    const [logged] = await loggedRequests(server.standIn, path);
    expect(logged).toMatchObject({ method, bodyTruncated: true, body: 'a'.repeat(LOG_BODY_BYTES) });
  });

  it('leaves its connection to the next request once the rest of the body has come', async () => {
    // A raw socket makes sure that both requests travel over the same connection, which an HTTP
    // client would not guarantee.
    const socket = net.connect(server.standIn.port, '127.0.0.1');
    let received = '';
    socket.on('data', (data: Buffer) => (received += data.toString('latin1')));
    // Waits until the text occurs anywhere in what has been received so far. The check also runs
    // at once, because the text may have come before this call. The collecting listener above was
    // added first, so it has already stored a chunk when the check sees it.
    const answered = (text: string): Promise<void> =>
      new Promise((resolve) => {
        const check = (): void => {
          if (!received.includes(text)) return;
          socket.off('data', check);
          resolve();
        };
        socket.on('data', check);
        check();
      });
    const host = `Host: 127.0.0.1:${server.standIn.port}\r\n`;
    socket.write(`POST /api/nothing-here HTTP/1.1\r\n${host}Content-Length: ${5 * MiB}\r\n\r\n`);
    socket.write(Buffer.alloc(64 * 1024, 0x61));
    await answered('{"error":"Not found"}');

    // Sends exactly what the declared length still owes: 5 MiB less 64 KiB is 5177344 bytes, four
    // full pieces and one of 983040. A byte too few and the start of the next request would count
    // as body.
    for (let left = 5 * MiB - 64 * 1024; left > 0; left -= MiB) {
      if (!socket.write(Buffer.alloc(Math.min(MiB, left), 0x61))) await new Promise((resolve) => socket.once('drain', resolve));
    }
    socket.write(`GET /api/health HTTP/1.1\r\n${host}\r\n`);
    await answered('{"ok":true}');
    socket.destroy();
  });
});

describe('the request log', () => {
  it(`keeps the latest ${LOG_LIMIT} requests, and reset empties it`, async () => {
    const sent = LOG_LIMIT + 5;
    // One at a time, so log order is the order of n; reading each answer to its end frees the
    // connection.
    for (let n = 0; n < sent; n++) await (await fetch(`${server.standIn.url}/api/health?n=${n}`)).arrayBuffer();
    const log = await loggedRequests(server.standIn);
    expect(log).toHaveLength(LOG_LIMIT);
    // Five more than the log holds were sent, so n=0 to n=4 have dropped out and n=5 is the oldest
    // left.
    expect([log[0]?.query.n, log.at(-1)?.query.n]).toEqual(['5', String(sent - 1)]);

    expect((await control(server.standIn, 'POST', '/reset')).status).toBe(200);
    expect(await loggedRequests(server.standIn)).toEqual([]);
    expect(server.standIn.state.requests).toHaveLength(0);
  });

  it.each([
    ['an empty body', 0, false],
    ['a body of the kept size', LOG_BODY_BYTES, false],
    ['a body a byte longer', LOG_BODY_BYTES + 1, true],
    ['a document', 5 * MiB, true],
  ])(`keeps %s (%i bytes) up to ${LOG_BODY_BYTES} bytes, and the handler reads it all`, async (_name, size, truncated) => {
    const body = Buffer.alloc(size);
    // The pattern repeats every 251 bytes, which does not line up with power-of-two block sizes,
    // so a lost or shifted block would show.
    for (let i = 0; i < size; i++) body[i] = i % 251;
    const res = await fetch(`${server.standIn.url}/api/test/size`, { method: 'POST', body });
    expect(await res.json()).toEqual({ bytes: size });

    const [logged] = await loggedRequests(server.standIn, '/api/test/size');
    expect(logged?.bodyTruncated).toBe(truncated);
    // Compared through base64 because these bytes are not valid UTF-8 text. For a body shorter
    // than the limit, subarray simply returns all of it.
    expect(Buffer.from(logged!.bodyBase64, 'base64')).toEqual(body.subarray(0, LOG_BODY_BYTES));
  });
});
