import { booleanKnob, numberKnob } from '../knobs';
import { defineEndpoints } from '../router';
import { checkQuery, fail, forbidContentType, requireAcceptLanguage, requireEmptyBody } from '../wire';

// Who the account cookie belongs to. Every call hands out a new service token, both in the answer
// and as the "translate_session" cookie; earlier tokens stay good until they expire.
export default defineEndpoints((routes) => {
  routes.route('GET', '/api/auth', async (ctx) => {
    requireAcceptLanguage(ctx);
    forbidContentType(ctx);
    checkQuery(ctx, []);
    await requireEmptyBody(ctx);
    const account = ctx.state.accounts.accountByCookie(ctx.cookies.tavo_session);
    if (!account) fail(401, 'No valid "tavo_session" cookie', 'tavo_session');

    const { settings } = ctx.state;
    const token = ctx.state.accounts.newServiceToken(
      account,
      numberKnob(settings, 'auth.tokenSeconds') * 1000,
      booleanKnob(settings, 'auth.paddedTokens'),
    );
    ctx.setCookie('translate_session', token.value, { path: '/', httpOnly: true });
    const named = account.email !== null;
    await ctx.json(200, {
      token: token.value,
      id: named ? account.id : null,
      loggedIn: named,
      expiresAt: new Date(token.expiresAt).toISOString(),
      subscription: account.subscription,
      accountType: account.accountType,
    });
  });
});
