import { cookieValue, standInPerFile } from './testing';

const server = standInPerFile({ signUp: false });
/**
 * With redirect set to manual the 303 and its cookie stay visible; a followed redirect would show
 * the page behind it instead.
 */
const post = (body: Record<string, string>) =>
  fetch(`${server.standIn.url}/signin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(body).toString(),
    redirect: 'manual',
  });

test('the sign-in page is a plain form without script', async () => {
  const res = await fetch(`${server.standIn.url}/signin`);
  const html = await res.text();
  expect(res.headers.get('content-type')).toMatch(/^text\/html/);
  expect(html).toContain('<form method="post" action="signin">');
  expect(html).not.toContain('<script');
});

// An unsupported language falls back to English, and the raw value does not end up in the lang
// attribute.
test.each([
  ['de', 'de', 'Bei deinem Konto anmelden'],
  ['en', 'en', 'Sign in to your account'],
  ['<b>', 'en', 'Sign in to your account'],
])('the language form asks for %j and gets %s', async (hl, lang, title) => {
  const html = await (await fetch(`${server.standIn.url}/signin?hl=${encodeURIComponent(hl)}`)).text();
  expect(html).toContain('<form class="language" method="get" action="signin">');
  expect(html).toContain(`<html lang="${lang}">`);
  expect(html).toContain(`<h1>${title}</h1>`);
  expect(html).toContain(`<option value="${lang}" selected>`);
});

test('good credentials set the account cookie and send the browser home', async () => {
  const res = await post({ email: 'pro@example.com', password: 'pro-password' });
  expect(res.status).toBe(303);
  expect(res.headers.get('location')).toBe('/');
  const cookie = cookieValue(res, 'tavo_session');
  // Having a cookie proves little by itself, so it is sent back to see which account it opens.
  const auth = await fetch(`${server.standIn.url}/api/auth`, { headers: { 'Accept-Language': 'en', Cookie: `tavo_session=${cookie}` } });
  expect(await auth.json()).toMatchObject({ id: 'acct-pro', loggedIn: true, subscription: true });
});

// A wrong password and an unknown address get the same message. The title uses the row index,
// which keeps the submitted values out of it.
test.each([
  [{ email: 'pro@example.com', password: 'wrong' }],
  [{ email: 'nobody@example.com', password: 'pro-password' }],
  [{ email: '<b>x</b>@example.com', password: '' }],
])('bad credentials show the form again with an error %#', async (body) => {
  const res = await post(body);
  expect(res.status).toBe(401);
  expect(cookieValue(res, 'tavo_session')).toBeUndefined();
  const html = await res.text();
  expect(html).toContain('Wrong e-mail or password.');
  // The submitted address must not come back as live markup in the page.
  expect(html).not.toContain('<b>x</b>');
});
