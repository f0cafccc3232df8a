import { timingSafeEqual } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

import { HttpError } from './context';
import { parseFault } from './faults';
import { booleanKnob, checkKnobs } from './knobs';
import { Router } from './router';

/** The header that carries the control token of a running stand-in. */
export const CONTROL_TOKEN_HEADER = 'X-Control-Token';

const NO_BODY_METHODS = new Set(['GET', 'HEAD', 'DELETE']);

function sameToken(sent: string, token: string): boolean {
  const a = Buffer.from(sent);
  const b = Buffer.from(token);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * Why a control request is refused before any route sees it, or undefined when it may go on.
 * A page in the developer's browser can send a simple cross-origin POST but cannot add a header
 * without a preflight this server never grants, so the token header keeps such pages out; asking
 * for JSON as well refuses the form and text/plain bodies such a page can send.
 */
export function refuseControl(method: string, headers: IncomingHttpHeaders, token: string): HttpError | undefined {
  const sent = headers[CONTROL_TOKEN_HEADER.toLowerCase()];
  if (sent === undefined) return new HttpError(401, { error: `The control API needs the ${CONTROL_TOKEN_HEADER} header` });
  if (typeof sent !== 'string' || !sameToken(sent, token)) {
    return new HttpError(403, { error: `Wrong ${CONTROL_TOKEN_HEADER}` });
  }
  const carriesBody =
    !NO_BODY_METHODS.has(method) ||
    (headers['content-length'] !== undefined && headers['content-length'] !== '0') ||
    headers['transfer-encoding'] !== undefined;
  const type = headers['content-type']?.split(';')[0]?.trim().toLowerCase();
  if (carriesBody && type !== 'application/json') {
    return new HttpError(415, { error: `Content-Type must be "application/json", got "${headers['content-type'] ?? ''}"` });
  }
  return undefined;
}

/**
 * The control API that tests drive, JSON over HTTP under /__control/. Its own requests are never
 * logged nor faulted.
 */
export function controlRoutes(): Router {
  const control = new Router();

  control.route('POST', '/__control/reset', async (ctx) => {
    ctx.state.faults.clear();
    ctx.state.requests.clear();
    ctx.state.accounts.reset();
    await ctx.json(200, { ok: true });
  });

  control.route('GET', '/__control/requests', (ctx) => ctx.json(200, ctx.state.requests));

  control.route('DELETE', '/__control/requests', async (ctx) => {
    ctx.state.requests.clear();
    await ctx.json(200, { ok: true });
  });

  control.route('POST', '/__control/faults', async (ctx) => {
    const rule = parseFault(await ctx.bodyJson());
    if (typeof rule === 'string') throw new HttpError(400, { error: rule });
    const fault = ctx.state.faults.add(rule);
    await ctx.json(200, { id: fault.id });
  });

  control.route('GET', '/__control/settings', (ctx) => ctx.json(200, ctx.state.settings));

  // Merges the given keys into the settings (shallow); answers the settings that now hold.
  control.route('POST', '/__control/settings', async (ctx) => {
    const changes = await ctx.bodyJson();
    if (typeof changes !== 'object' || changes === null || Array.isArray(changes)) {
      throw new HttpError(400, { error: 'settings are a JSON object' });
    }
    if ('passphrase' in changes && typeof changes.passphrase !== 'string') {
      throw new HttpError(400, { error: 'passphrase must be a string' });
    }
    const problem = checkKnobs(changes as Record<string, unknown>);
    if (problem !== undefined) throw new HttpError(400, { error: problem });
    Object.assign(ctx.state.settings, changes);
    await ctx.json(200, ctx.state.settings);
  });

  // Accounts and the credentials they were handed, for tests to assert on.
  control.route('GET', '/__control/state', (ctx) => ctx.json(200, ctx.state.accounts.snapshot()));

  // Logs a named account in without the login page: answers a new "tavo_session" value for it.
  control.route('POST', '/__control/login', async (ctx) => {
    const input = await ctx.bodyJson();
    const email = (input as { email?: unknown } | null)?.email;
    if (typeof email !== 'string') throw new HttpError(400, { error: 'email must be a string' });
    const padded = booleanKnob(ctx.state.settings, 'auth.paddedTokens');
    const login = ctx.state.accounts.logIn(email, padded);
    if (!login) throw new HttpError(404, { error: `No account ${email}` });
    await ctx.json(200, { accountId: login.account.id, accountCookie: login.cookie });
  });

  return control;
}
