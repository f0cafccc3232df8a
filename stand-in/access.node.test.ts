import http from 'node:http';
import net from 'node:net';

import { parseCommandLine } from './commandLine';
import { CONTROL_TOKEN_HEADER } from './control';
import { type StandIn, startStandIn } from './server';
import { PASSPHRASE, standInPerFile } from './testing';

const server = standInPerFile({ signUp: false });

/** A request sent as given: fetch would neither let a test set Host nor leave a body's type alone. */
function send(
  standIn: StandIn,
  options: { method?: string; path: string; headers?: Record<string, string>; body?: string },
): Promise<{ status: number; body: string }> {
  // Settles once the whole body has arrived, or rejects on a connection error. A status such as
  // 403 still resolves, so tests can assert on it.
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port: standIn.port, method: options.method ?? 'GET', path: options.path, headers: options.headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString() }));
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

/**
 * A function, so the token is read when a test runs and not while the tables below are being
 * built.
 */
const token = (): string => server.standIn.controlToken!;

describe('the control API', () => {
  // What a page in the developer's browser can send without a preflight, and near misses of a
  // test's own request. None may change the settings.
  const takeOver = JSON.stringify({ passphrase: 'taken' });
  // The expected codes show the order of the checks: a missing token is 401 whatever the content
  // type, a wrong one is 403, and the type matters (415) once the token is right. The same-length
  // case swaps the first character for "a", or for "b" if it already is "a", so the token differs
  // without changing length.
  it.each<[string, () => Record<string, string>, number]>([
    ['no token, text/plain', () => ({ 'Content-Type': 'text/plain' }), 401],
    ['no token, JSON', () => ({ 'Content-Type': 'application/json' }), 401],
    ['a wrong token', () => ({ [CONTROL_TOKEN_HEADER]: `${token()}x`, 'Content-Type': 'application/json' }), 403],
    [
      'a wrong token of the same length',
      () => ({ [CONTROL_TOKEN_HEADER]: token().replace(/^./, (c) => (c === 'a' ? 'b' : 'a')), 'Content-Type': 'application/json' }),
      403,
    ],
    ['the token, text/plain', () => ({ [CONTROL_TOKEN_HEADER]: token(), 'Content-Type': 'text/plain' }), 415],
    ['the token, a form', () => ({ [CONTROL_TOKEN_HEADER]: token(), 'Content-Type': 'application/x-www-form-urlencoded' }), 415],
    ['the token, no Content-Type', () => ({ [CONTROL_TOKEN_HEADER]: token() }), 415],
  ])('refuses a settings change with %s', async (_name, headers, status) => {
    // The body is a valid settings change, so the headers alone decide the refusal.
    const res = await send(server.standIn, { method: 'POST', path: '/__control/settings', headers: headers(), body: takeOver });
    expect(res.status).toBe(status);
    expect(JSON.parse(res.body)).toHaveProperty('error');
    // Reads the server's state directly, because an error status alone would not prove that
    // nothing was changed.
    expect(server.standIn.state.settings.passphrase).toBe(PASSPHRASE);
  });

  it.each([
    ['GET', '/__control/settings'],
    ['GET', '/__control/requests'],
    ['GET', '/__control/state'],
    ['DELETE', '/__control/requests'],
  ])('answers %s %s only with the token', async (method, path) => {
    // The same request goes out twice and differs in the token alone. None of these methods needs
    // a Content-Type.
    expect((await send(server.standIn, { method, path })).status).toBe(401);
    expect((await send(server.standIn, { method, path, headers: { [CONTROL_TOKEN_HEADER]: token() } })).status).toBe(200);
  });

  it('takes JSON with the token, a charset included', async () => {
    const headers = { [CONTROL_TOKEN_HEADER]: token(), 'Content-Type': 'application/json; charset=utf-8' };
    const res = await send(server.standIn, { method: 'POST', path: '/__control/settings', headers, body: '{"translate.wordsPerDelta":3}' });
    expect(res.status).toBe(200);
    expect(server.standIn.state.settings['translate.wordsPerDelta']).toBe(3);
    // The server is shared, so the setting is removed again before later tests run.
    delete server.standIn.state.settings['translate.wordsPerDelta'];
  });

  it('answers 404 for a path it does not have, once the token is right', async () => {
    const res = await send(server.standIn, { path: '/__control/nothing-here', headers: { [CONTROL_TOKEN_HEADER]: token() } });
    expect([res.status, res.body]).toEqual([404, '{"error":"Not found"}']);
  });

  it('gives every stand-in a token of its own', async () => {
    // Port 0 lets the system choose a free port, so this server can run beside the shared one.
    const other = await startStandIn({ port: 0, passphrase: PASSPHRASE, quiet: true });
    try {
      expect(other.controlToken).not.toBe(token());
      expect(other.controlToken!.length).toBeGreaterThanOrEqual(32);
    } finally {
      // Closing in `finally` keeps a failed expectation from leaving the server listening.
      await other.close();
    }
  });
});

describe('with the control API off', () => {
  let off: StandIn;
  beforeAll(async () => {
    off = await startStandIn({ port: 0, passphrase: PASSPHRASE, quiet: true, control: false });
  });
  afterAll(() => off.close());

  it('has no token and answers every control path 404, token or not', async () => {
    expect(off.controlToken).toBeUndefined();
    const json = { 'Content-Type': 'application/json' };
    // This server has no token of its own, so the second round borrows the shared server's, which
    // is a real token but still gets 404.
    for (const headers of [json, { ...json, [CONTROL_TOKEN_HEADER]: token() }]) {
      expect((await send(off, { path: '/__control/settings', headers })).status).toBe(404);
      expect((await send(off, { method: 'POST', path: '/__control/reset', headers, body: '{}' })).status).toBe(404);
    }
    // The switch affects the control paths; the service itself still answers.
    expect((await send(off, { path: '/api/health' })).status).toBe(200);
  });
});

describe('the command line', () => {
  // Either the flag or STANDIN_CONTROL=1 turns the API on. With neither it stays off, and the
  // value "0" counts as off even though it is a non-empty string.
  it.each<[string[], NodeJS.ProcessEnv, boolean]>([
    [[], {}, false],
    [['--port', '9000', '--web', 'dist'], { STANDIN_CONTROL: '0' }, false],
    [['--control'], {}, true],
    [['--port', '9000', '--control', '--web', 'dist'], {}, true],
    [[], { STANDIN_CONTROL: '1' }, true],
  ])('%j with %j serves the control API: %s', (argv, env, control) => {
    const options = parseCommandLine(argv, env);
    expect(options.control).toBe(control);
    // The port arrives as text and must come out as a number.
    if (argv.includes('--port')) expect(options.port).toBe(9000);
  });

  it('refuses an unknown option', () => {
    expect(() => parseCommandLine(['--controls'], {})).toThrow(/Unknown or incomplete option "--controls"/);
  });
});

describe('the Host header', () => {
  const port = (): number => server.standIn.port;
  const refused: [string, () => string][] = [
    ['another name', () => `evil.example:${port()}`],
    ['a name ending in the address', () => `127.0.0.1.evil.example:${port()}`],
    ['another port', () => `127.0.0.1:${port() + 1}`],
    ['no port', () => 'localhost'],
    ['the address of all interfaces', () => `0.0.0.0:${port()}`],
  ];
  // Each path comes with the headers it needs to succeed, so the Host is the one thing that can
  // cause a 421.
  const paths: [string, () => Record<string, string>][] = [
    ['/api/health', () => ({})],
    ['/api/list-languages', () => ({ 'Accept-Language': 'en' })],
    ['/__control/settings', () => ({ [CONTROL_TOKEN_HEADER]: token() })],
  ];

  describe.each(paths)('on %s', (path, headers) => {
    it.each(refused)('refuses %s with 421', async (_name, host) => {
      const res = await send(server.standIn, { path, headers: { ...headers(), Host: host() } });
      expect(res.status).toBe(421);
      // The settings path is asked with the right token here, so this also shows that the Host is
      // judged before any settings are sent.
      expect(res.body).not.toContain(PASSPHRASE);
    });

    // Host names are compared without regard to case, hence the capitals.
    it.each<[string, () => string]>([
      ['127.0.0.1', () => `127.0.0.1:${port()}`],
      ['localhost', () => `localhost:${port()}`],
      ['localhost in capitals', () => `LOCALHOST:${port()}`],
    ])('answers the stand-in by %s', async (_name, host) => {
      const res = await send(server.standIn, { path, headers: { ...headers(), Host: host() } });
      expect(res.status).toBe(200);
    });
  });

  it('refuses a request without a Host', async () => {
    const answer = await new Promise<string>((resolve, reject) => {
      // Written to a bare socket because Node's HTTP client adds a Host by itself. HTTP/1.0 is
      // used since that version does not require the header.
      const socket = net.connect(port(), '127.0.0.1', () => socket.end('GET /api/health HTTP/1.0\r\n\r\n'));
      const chunks: Buffer[] = [];
      socket.on('data', (c: Buffer) => chunks.push(c));
      socket.on('end', () => resolve(Buffer.concat(chunks).toString()));
      socket.on('error', reject);
    });
    expect(answer).toMatch(/^HTTP\/1\.1 421 /);
  });
});
