// Helpers for the tests that run against the stand-in: its set-up, requests as the app sends them.
import { randomUUID } from 'node:crypto';

import { CONTROL_TOKEN_HEADER } from './control';
import { type StandIn, startStandIn } from './server';
import type { LoggedRequest } from './state';

export const PASSPHRASE = 'open sesame';

/** What the app sends on every request. */
export const APP_HEADERS = { 'Accept-Language': 'en' };

/** The headers a control request needs: the stand-in's token and a JSON body type. */
export function controlHeaders(standIn: StandIn): Record<string, string> {
  if (standIn.controlToken === undefined) throw new Error('this stand-in runs without its control API');
  return { [CONTROL_TOKEN_HEADER]: standIn.controlToken, 'Content-Type': 'application/json' };
}

export function control(standIn: StandIn, method: string, path: string, body?: unknown): Promise<Response> {
  return fetch(`${standIn.url}/__control${path}`, {
    method,
    headers: controlHeaders(standIn),
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/** The events of a stream; every frame must be a single "data: " line and a blank line. */
export function eventsOf(raw: string): Record<string, unknown>[] {
  expect(raw.endsWith('\n\n')).toBe(true);
  return raw
    .slice(0, -2)
    .split('\n\n')
    .map((frame) => {
      expect(frame).toMatch(/^data: [^\n]*$/);
      return JSON.parse(frame.slice('data: '.length)) as Record<string, unknown>;
    });
}

/** The value an answer gives one cookie, as written (its first "=" ends the name). */
export function cookieValue(res: Response, name: string): string | undefined {
  const line = res.headers.getSetCookie().find((l) => l.startsWith(`${name}=`));
  return line?.split(';')[0]?.slice(name.length + 1);
}

export function signupUrl(standIn: StandIn, query: Record<string, string>): string {
  return `${standIn.url}/signup/mobile?${new URLSearchParams(query)}`;
}

/** Signs a device up and answers its "tavo_session" value. */
export async function signUp(standIn: StandIn, deviceId: string = randomUUID()): Promise<string> {
  const query = { app_version: '1.0.0', device_id: deviceId, passphrase: PASSPHRASE };
  const res = await fetch(signupUrl(standIn, query), {
    method: 'POST',
    headers: { ...APP_HEADERS, 'User-Agent': 'Android TavoApp v1.0.0' },
  });
  const cookie = cookieValue(res, 'tavo_session');
  if (res.status !== 200 || cookie === undefined) throw new Error(`sign-up answered ${res.status}`);
  return cookie;
}

export function getAuth(standIn: StandIn, accountCookie: string): Promise<Response> {
  return fetch(`${standIn.url}/api/auth`, {
    headers: { ...APP_HEADERS, Cookie: `tavo_session=${accountCookie}` },
  });
}

/** The "translate_session" value of a new anonymous account, or of a named one by e-mail. */
export async function serviceToken(standIn: StandIn, email?: string): Promise<string> {
  let accountCookie: string;
  if (email === undefined) accountCookie = await signUp(standIn);
  else {
    const res = await control(standIn, 'POST', '/login', { email });
    accountCookie = ((await res.json()) as { accountCookie: string }).accountCookie;
  }
  const token = cookieValue(await getAuth(standIn, accountCookie), 'translate_session');
  if (token === undefined) throw new Error('GET /api/auth set no translate_session');
  return token;
}

/** One entry of the request log as a test reads it; the app sends no header twice. */
export type RequestLogEntry = Omit<LoggedRequest, 'headers'> & { headers: Record<string, string> };

/** The stand-in's log of the requests it received, oldest first; only those to `path` when given. */
export async function loggedRequests(standIn: StandIn, path?: string): Promise<RequestLogEntry[]> {
  const log = (await (await control(standIn, 'GET', '/requests')).json()) as RequestLogEntry[];
  return path === undefined ? log : log.filter((entry) => entry.path === path);
}

/** The stand-in of one test file; read it inside hooks and tests, once it runs. */
export interface FileStandIn {
  readonly standIn: StandIn;
  /** The "translate_session" of the account signed up for the running test. */
  readonly token: string;
  /** Signs up a new account (logs a named one in, by e-mail), makes it the test's and clears the request log. */
  newAccount(email?: string): Promise<string>;
}

export interface FileStandInOptions {
  /** Applied after each reset. */
  readonly settings?: Record<string, unknown>;
  /** Whether each test starts with an anonymous account of its own (default: it does). */
  readonly signUp?: boolean;
}

/**
 * Starts a quiet stand-in on a free port before the file's tests and stops it after them. Before
 * each test it is reset and given `settings`, then, unless `signUp` is false, a new anonymous
 * account whose sign-up is cleared from the request log, so a test sees only what it sent.
 */
export function standInPerFile(options: FileStandInOptions = {}): FileStandIn {
  let running: StandIn | undefined;
  let token = '';
  const fixture: FileStandIn = {
    get standIn() {
      if (running === undefined) throw new Error('the stand-in runs only inside hooks and tests');
      return running;
    },
    get token() {
      return token;
    },
    async newAccount(email) {
      token = await serviceToken(fixture.standIn, email);
      await control(fixture.standIn, 'DELETE', '/requests');
      return token;
    },
  };
  beforeAll(async () => {
    running = await startStandIn({ port: 0, passphrase: PASSPHRASE, quiet: true });
  });
  afterAll(() => running?.close());
  beforeEach(async () => {
    token = '';
    const reset = await control(fixture.standIn, 'POST', '/reset');
    if (reset.status !== 200) throw new Error(`reset answered ${reset.status}`);
    if (options.settings) await control(fixture.standIn, 'POST', '/settings', options.settings);
    if (options.signUp ?? true) await fixture.newAccount();
  });
  return fixture;
}
