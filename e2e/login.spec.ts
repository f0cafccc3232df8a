import { expect, type Frame, type FrameLocator, type Page, type Route, test } from '@playwright/test';

import { appUrl, control, openApp, screenshot } from './helpers';

const SIGN_IN_TITLE = 'Sign in to your account';
const HELP = 'https://help.example/sign-in';
const ELSEWHERE = 'https://elsewhere.example/';

// A frame of another origin shows inside the cross-origin isolated app only when it says it may.
const EMBEDDABLE = {
  'content-type': 'text/html; charset=utf-8',
  'cross-origin-embedder-policy': 'require-corp',
  'cross-origin-resource-policy': 'cross-origin',
};

test.beforeEach(async ({ page }) => {
  await control('reset', {});
  await page.route(HELP, (route) =>
    route.fulfill({
      headers: EMBEDDABLE,
      body: `<!doctype html><html lang="en"><body><h1>Help centre</h1><a href="${ELSEWHERE}">Somewhere else</a></body></html>`,
    }),
  );
  await page.route(ELSEWHERE, (route) =>
    route.fulfill({ headers: EMBEDDABLE, body: '<!doctype html><html lang="en"><body><h1>Somewhere else</h1></body></html>' }),
  );
});

function signInFrame(page: Page): FrameLocator {
  return page.frameLocator('iframe[title="sign-in"]');
}

async function frameOf(page: Page): Promise<Frame> {
  return (await (await page.locator('iframe[title="sign-in"]').elementHandle())!.contentFrame())!;
}

async function openLogin(page: Page): Promise<FrameLocator> {
  await openApp(page);
  await expect(page).toHaveURL(/\/translate\/text$/);
  await page.evaluate(() => globalThis.tavoE2E!.push('/auth/login'));
  await expect(page).toHaveURL(/\/auth\/login$/);
  const frame = signInFrame(page);
  await expect(frame.getByRole('heading', { name: SIGN_IN_TITLE })).toBeVisible();
  return frame;
}

/** The sign-in page is showing, with its form, in the login page. */
async function expectSignInShown(page: Page): Promise<void> {
  await expect(signInFrame(page).getByRole('heading', { name: SIGN_IN_TITLE })).toBeVisible();
  await expect(signInFrame(page).getByLabel('Password')).toBeVisible();
  await expect(page).toHaveURL(/\/auth\/login$/);
}

const looks = [
  { name: 'light', scheme: 'light', locale: 'en-US', width: 412 },
  { name: 'dark', scheme: 'dark', locale: 'en-US', width: 412 },
  { name: 'ar', scheme: 'light', locale: 'ar', width: 412 },
  { name: '320px', scheme: 'dark', locale: 'en-US', width: 320 },
] as const;

for (const look of looks) {
  test(`the sign-in page fills the login page below its bar (${look.name})`, async ({ browser }) => {
    const context = await browser.newContext({
      locale: look.locale,
      colorScheme: look.scheme,
      viewport: { width: look.width, height: 720 },
    });
    const page = await context.newPage();
    await openLogin(page);
    const bar = (await page.getByTestId('login.appBar').boundingBox())!;
    const frame = (await page.locator('iframe[title="sign-in"]').boundingBox())!;
    expect(Math.round(frame.width)).toBe(look.width);
    expect(Math.round(frame.y)).toBeGreaterThanOrEqual(Math.round(bar.y + bar.height));
    expect(Math.round(frame.y + frame.height)).toBe(720);
    await screenshot(page, `login-${look.name}`);
    await context.close();
  });
}

test('the language form is sent as a GET and its page shows in the frame; back returns through it', async ({ page }) => {
  const frame = await openLogin(page);
  const historyLength = await page.evaluate(() => history.length);
  await control('requests', undefined, 'DELETE');

  await frame.getByLabel('Language').selectOption('de');
  await frame.getByRole('button', { name: 'Change' }).click();
  await expect(frame.getByRole('heading', { name: 'Bei deinem Konto anmelden' })).toBeVisible();
  await screenshot(page, 'login-language-de');
  const requests = (await control('requests')) as { method: string; path: string; query: Record<string, string> }[];
  // Only the account site's pages count: the tab behind the login page may still be talking to the service.
  const siteRequests = requests.filter((r) => !r.path.startsWith('/api/'));
  expect(siteRequests.map((r) => [r.method, r.path, r.query])).toEqual([['GET', '/signin', { hl: 'de' }]]);
  // The frame's pages are the login page's own: the tab's history did not grow.
  expect(await page.evaluate(() => history.length)).toBe(historyLength);
  await expect(page).toHaveURL(/\/auth\/login$/);

  await page.getByTestId('login.back').click();
  await expectSignInShown(page);
  await page.getByTestId('login.back').click();
  await expect(page).toHaveURL(/\/translate\/text$/);
});

test('a link to another origin opens in the frame; leaving that page from inside is undone', async ({ page }) => {
  const frame = await openLogin(page);
  await frame.getByRole('link', { name: 'Trouble signing in?' }).click();
  await expect(frame.getByRole('heading', { name: 'Help centre' })).toBeVisible();
  await screenshot(page, 'login-help');
  await expect(page).toHaveURL(/\/auth\/login$/);

  // The app cannot see where a page of another origin leads, so it does not follow it.
  await frame.getByRole('link', { name: 'Somewhere else' }).click();
  await expectSignInShown(page);
});

test('links that the rules refuse, or that lead to the app itself, leave the sign-in page in place', async ({ page }) => {
  // The sign-in page as a hostile or careless site might serve it.
  await page.route(
    (url) => url.pathname === '/signin',
    async (route: Route) => {
      const answer = await route.fetch();
      const links =
        '<a href="http://insecure.example/">Plain http</a> <a href="translate/text">The app</a> ' +
        '<a href="javascript:parent.document.title=\'ran\'">Script</a> ' +
        '<img alt="" src="missing.png" onerror="parent.document.title=\'ran\'"><script>parent.document.title = \'ran\';</script>';
      await route.fulfill({ response: answer, body: (await answer.text()).replace('</body>', `${links}</body>`) });
    },
  );
  const frame = await openLogin(page);
  const title = await page.title();
  for (const name of ['Plain http', 'The app', 'Script']) {
    await frame.getByRole('link', { name }).click();
    await expectSignInShown(page);
  }
  // The app's own page was never written into the frame, and nothing in the frame ran.
  await expect(frame.locator('#root')).toHaveCount(0);
  expect(await page.title()).toBe(title);
});

test('a navigation that the frame makes by itself is caught when it loads and undone', async ({ page }) => {
  await openLogin(page);
  for (const target of [appUrl('/translate/text'), appUrl('/auth/login'), ELSEWHERE]) {
    // Only until the frame has left: the undo that follows its load must not break the wait.
    await (await frameOf(page)).goto(target, { waitUntil: 'commit' });
    await expectSignInShown(page);
    await expect(signInFrame(page).locator('#root')).toHaveCount(0);
  }
});
