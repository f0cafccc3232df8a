import { defineEndpoints } from '../router';

const PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Membership</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; padding: 32px 24px; background: #fafafa; color: #111; }
  h1 { font-size: 24px; margin: 0 0 16px; }
  ul { padding-left: 20px; line-height: 1.6; }
</style></head>
<body>
<main>
<h1>Membership</h1>
<p>A membership brings the best translation quality, higher usage limits and early access to new features.</p>
<ul><li>Monthly</li><li>Yearly</li></ul>
</main>
</body></html>`;

// The account site's pricing page, a page of its own (the app's subscribe dialog opens it in the browser).
export default defineEndpoints((routes) => {
  routes.route('GET', '/pricing', (ctx) => ctx.text(200, PAGE, { 'Content-Type': 'text/html; charset=utf-8' }));
});
