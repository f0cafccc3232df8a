/*
 * Serves a sign-in page and handles the form it submits. One template function builds the HTML for
 * both routes: the GET route gives it a checked language, and the POST route reuses it to show an
 * error with the typed e-mail kept. A submission must match a seed account and then obtain a login
 * from the shared account state before the cookie is set and the browser redirected.
 */
import { SEED_ACCOUNTS } from '../data/accounts';
import { booleanKnob } from '../knobs';
import { defineEndpoints } from '../router';

/**
 * Replaces in one pass, so the "&" of an inserted entity is not escaped again: "a<b" becomes
 * "a&lt;b". Quotes are covered because the e-mail lands inside a quoted attribute.
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

// The page's own language choice, a plain GET form.
const TITLES: Record<string, string> = { en: 'Sign in to your account', de: 'Bei deinem Konto anmelden' };

/**
 * `lang` goes into the markup unescaped and indexes TITLES, so callers must pass one of its keys.
 * A null `message` leaves the error paragraph out.
 */
function page(message: string | null, email = '', lang = 'en'): string {
  const option = (code: string, name: string) => `<option value="${code}"${code === lang ? ' selected' : ''}>${name}</option>`;
  return `<!doctype html>
<html lang="${lang}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sign in</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; padding: 32px 24px; background: #fafafa; color: #111; }
  h1 { font-size: 24px; margin: 0 0 24px; }
  label { display: block; font-size: 14px; margin: 16px 0 6px; }
  input { box-sizing: border-box; width: 100%; padding: 12px; font-size: 16px; border: 1px solid #bbb; border-radius: 8px; }
  button { margin-top: 24px; width: 100%; padding: 14px; font-size: 16px; border: 0; border-radius: 24px; background: #4b34ba; color: #fff; }
  .error { color: #c62828; margin: 0 0 8px; }
  .language { display: flex; gap: 8px; justify-content: flex-end; margin-bottom: 16px; }
  .language select, .language button { width: auto; margin: 0; padding: 6px 12px; font-size: 14px; border: 1px solid #bbb; border-radius: 8px; background: #fff; color: #111; }
  .help { margin-top: 24px; text-align: center; font-size: 14px; }
  a { color: #4b34ba; }
</style></head>
<body>
<form class="language" method="get" action="signin">
  <select name="hl" aria-label="Language">${option('en', 'English')}${option('de', 'Deutsch')}</select>
  <button type="submit">Change</button>
</form>
<h1>${TITLES[lang]}</h1>
${message ? `<p class="error" role="alert">${escapeHtml(message)}</p>` : ''}
<form method="post" action="signin">
  <label for="email">E-mail</label>
  <input id="email" name="email" type="email" autocomplete="username" value="${escapeHtml(email)}" required>
  <label for="password">Password</label>
  <input id="password" name="password" type="password" autocomplete="current-password" required>
  <button type="submit">Sign in</button>
</form>
<p class="help"><a href="https://help.example/sign-in">Trouble signing in?</a></p>
</body></html>`;
}

const HTML = { 'Content-Type': 'text/html; charset=utf-8' };

// The account site's own sign-in: a plain form (no script). Success sets the account cookie and
// sends the browser to the site's home page, which the app intercepts.
export default defineEndpoints((routes) => {
  routes.route('GET', '/signin', (ctx) => {
    // Accepts own keys of TITLES only: "de" stays, while a missing "hl", "fr" or an inherited name
    // such as "toString" gives "en".
    const lang = Object.hasOwn(TITLES, ctx.query.hl ?? '') ? ctx.query.hl : 'en';
    return ctx.text(200, page(null, '', lang), HTML);
  });

  routes.route('POST', '/signin', async (ctx) => {
    const form = new URLSearchParams(await ctx.bodyText());
    const email = form.get('email') ?? '';
    const password = form.get('password') ?? '';
    const known = SEED_ACCOUNTS.find((a) => a.email === email && a.password === password);
    if (!known) return ctx.text(401, page('Wrong e-mail or password.', email), HTML);
    const login = ctx.state.accounts.logIn(email, booleanKnob(ctx.state.settings, 'auth.paddedTokens'));
    // A login can still be refused after the match; the answer is the same, so it does not tell
    // which check failed.
    if (!login) return ctx.text(401, page('Wrong e-mail or password.', email), HTML);
    ctx.setCookie('tavo_session', login.cookie, { path: '/', httpOnly: true });
    // 303 makes the browser follow with a GET, so the posted form is not sent on to "/".
    await ctx.text(303, '', { Location: '/' });
  });
});
