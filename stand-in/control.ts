import { HttpError } from './context';
import { parseFault } from './faults';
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
    Object.assign(ctx.state.settings, changes);
    await ctx.json(200, ctx.state.settings);
  });

  return control;
}
