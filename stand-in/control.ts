import { HttpError } from './context';
import { parseFault } from './faults';
import { booleanKnob, checkKnobs } from './knobs';
import { Router } from './router';

/**
 * The control API that tests drive, JSON over HTTP under /__control/. Its own requests are never
 * logged nor faulted.
 */
export function controlRoutes(): Router {
  const control = new Router();

  control.route('POST', '/__control/reset', async (ctx) => {
    ctx.state.faults.clear();
    ctx.state.requests.length = 0;
    ctx.state.accounts.reset();
    await ctx.json(200, { ok: true });
  });

  control.route('GET', '/__control/requests', (ctx) => ctx.json(200, ctx.state.requests));

  control.route('DELETE', '/__control/requests', async (ctx) => {
    ctx.state.requests.length = 0;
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
