/*
 * Fetches /pricing and expects an HTML page with its own heading and no script tag, which an app
 * page would carry.
 */
import { standInPerFile } from './testing';

const server = standInPerFile({ signUp: false });

test("the pricing page is the account site's own page, not the app", async () => {
  const res = await fetch(`${server.standIn.url}/pricing`);
  const html = await res.text();
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toMatch(/^text\/html/);
  expect(html).toContain('<h1>Membership</h1>');
  expect(html).not.toContain('<script');
});
