// Helpers for the stand-in's own tests: requests as the app sends them.
import { randomUUID } from 'node:crypto';

import type { StandIn } from './server';

export const PASSPHRASE = 'open sesame';

/** What the app sends on every request. */
export const APP_HEADERS = { 'Accept-Language': 'en' };

export function control(standIn: StandIn, method: string, path: string, body?: unknown): Promise<Response> {
  return fetch(`${standIn.url}/__control${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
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
