import { booleanKnob } from '../knobs';
import { defineEndpoints } from '../router';
import { checkQuery, fail, requireAcceptLanguage, requireEmptyBody } from '../wire';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

/**
 * The sign-up sends its own User-Agent, "Android TavoApp v<version>". A browser's agent cannot be
 * replaced and is let through; the app's general agent, or another version, is a mistake.
 */
function checkUserAgent(agent: string | undefined, version: string): void {
  if (agent === undefined) return;
  if (agent.includes('(Android; Build ')) {
    fail(400, 'The sign-up replaces the general User-Agent with "Android TavoApp v<version>"', 'User-Agent');
  }
  const claimed = /^Android TavoApp v(.*)$/.exec(agent)?.[1];
  if (claimed !== undefined && claimed !== version) {
    fail(400, `User-Agent names version "${claimed}" but "app_version" is "${version}"`, 'User-Agent');
  }
}

// The account site's anonymous sign-up: everything travels in the query, the answer's only
// content is the account cookie.
export default defineEndpoints((routes) => {
  routes.route('POST', '/signup/mobile', async (ctx) => {
    requireAcceptLanguage(ctx);
    checkQuery(ctx, ['app_version', 'device_id', 'passphrase'], { ordered: true });
    await requireEmptyBody(ctx);
    const { app_version: version, device_id: deviceId, passphrase } = ctx.query;
    if (passphrase === undefined) fail(401, 'The sign-up needs the "passphrase" query parameter', 'passphrase');
    if (passphrase !== ctx.state.settings.passphrase) fail(403, 'Wrong passphrase', 'passphrase');
    if (!version) fail(400, '"app_version" must be a non-empty text', 'app_version');
    if (!deviceId) fail(400, '"device_id" must be a non-empty text', 'device_id');
    if (!UUID_V4.test(deviceId)) fail(400, '"device_id" must be a UUID v4', 'device_id');
    checkUserAgent(ctx.headers['user-agent'], version);

    const padded = booleanKnob(ctx.state.settings, 'auth.paddedTokens');
    const { cookie } = ctx.state.accounts.signUpDevice(deviceId, padded);
    ctx.setCookie('tavo_session', cookie, { path: '/', httpOnly: true });
    await ctx.text(200, '');
  });
});
