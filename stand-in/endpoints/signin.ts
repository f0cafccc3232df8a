import { SEED_ACCOUNTS } from '../data/accounts';
import { booleanKnob } from '../knobs';
import { defineEndpoints } from '../router';

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

function page(message: string | null, email = ''): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sign in</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; padding: 32px 24px; background: #fafafa; color: #111; }
  h1 { font-size: 24px; margin: 0 0 24px; }
  label { display: block; font-size: 14px; margin: 16px 0 6px; }
  input { box-sizing: border-box; width: 100%; padding: 12px; font-size: 16px; border: 1px solid #bbb; border-radius: 8px; }
  button { margin-top: 24px; width: 100%; padding: 14px; font-size: 16px; border: 0; border-radius: 24px; background: #4b34ba; color: #fff; }
  .error { color: #c62828; margin: 0 0 8px; }
</style></head>
<body>
<h1>Sign in to your account</h1>
${message ? `<p class="error" role="alert">${escapeHtml(message)}</p>` : ''}
<form method="post" action="signin">
  <label for="email">E-mail</label>
  <input id="email" name="email" type="email" autocomplete="username" value="${escapeHtml(email)}" required>
  <label for="password">Password</label>
  <input id="password" name="password" type="password" autocomplete="current-password" required>
  <button type="submit">Sign in</button>
</form>
</body></html>`;
}

const HTML = { 'Content-Type': 'text/html; charset=utf-8' };

// The account site's own sign-in: a plain form (no script). Success sets the account cookie and
// sends the browser to the site's home page, which the app intercepts.
export default defineEndpoints((routes) => {
  routes.route('GET', '/signin', (ctx) => ctx.text(200, page(null), HTML));

  routes.route('POST', '/signin', async (ctx) => {
    const form = new URLSearchParams(await ctx.bodyText());
    const email = form.get('email') ?? '';
    const password = form.get('password') ?? '';
    const known = SEED_ACCOUNTS.find((a) => a.email === email && a.password === password);
    if (!known) return ctx.text(401, page('Wrong e-mail or password.', email), HTML);
    const login = ctx.state.accounts.logIn(email, booleanKnob(ctx.state.settings, 'auth.paddedTokens'));
    if (!login) return ctx.text(401, page('Wrong e-mail or password.', email), HTML);
    ctx.setCookie('tavo_session', login.cookie, { path: '/', httpOnly: true });
    await ctx.text(303, '', { Location: '/' });
  });
});
