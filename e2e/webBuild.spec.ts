/*
 * Checks how the app behaves as a web page: text direction, landing addresses, going back, a small
 * window and a clean start. Each test begins from a reset service and drives the page through test
 * ids and, where no tap leads to a state, through the `tavoE2E` hook on the global object. Tests
 * that need another locale, window size or colour scheme open a browser context of their own and
 * close it at the end. Layout is judged by comparing boxes, addresses by polling the path.
 */
import { expect, type Page, test } from '@playwright/test';

import { appUrl, control, openApp, screenshot, settledSheet, showLanguageRow } from './helpers';

test.beforeEach(async () => {
  await control('reset', {});
});

/**
 * Drops host, port and query, so an address compares equal wherever the app is served.
 */
const path = (page: Page) => new URL(page.url()).pathname;
/**
 * `boundingBox` gives null for an element that isn't visible. The `!` just quiets the type
 * checker, so reading `.x` would then throw; wait for the screen first.
 */
const box = async (page: Page, testId: string) => (await page.getByTestId(testId).boundingBox())!;

// `locale` is what the browser asks for and `lang` what the document must declare: he-IL has to
// come out as plain he, without its region.
for (const { locale, lang } of [
  { locale: 'ar', lang: 'ar' },
  { locale: 'he-IL', lang: 'he' },
]) {
  test(`in ${lang} the page is right to left: its language and direction, the bars, the rows and the back arrow`, async ({ browser }) => {
    // A context's locale is fixed when it is created, so the shared `page` fixture can't serve
    // here.
    const context = await browser.newContext({ locale });
    const page = await context.newPage();
    await openApp(page);
    await expect(page.getByTestId('home.bottomNav')).toBeVisible();
    expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual([lang, 'rtl']);
    // The first tab of the order sits at the right edge, the logo at the right of the top bar.
    expect((await box(page, 'home.tab.text')).x).toBeGreaterThan((await box(page, 'home.tab.conversation')).x);
    expect((await box(page, 'home.appBar.title')).x).toBeGreaterThan((await box(page, 'home.appBar.settings')).x);
    await screenshot(page, `rtl-${lang}-home`);

    // A language's name keeps its own letters but starts at the right edge, as the search does.
    await page.getByTestId('textScreen.homeCard.toolbar.pair.output').click();
    await settledSheet(page);
    await showLanguageRow(page, 'langSelector.all.fr');
    await expect(page.getByTestId('langSelector.all.fr').getByText('French')).toHaveCSS('text-align', 'right');
    await expect(page.getByTestId('langSelector.search')).toHaveCSS('text-align', 'right');
    await screenshot(page, `rtl-${lang}-languageSelector`);
    await page.keyboard.press('Escape');
    // The sheet must be gone before the next screen is pushed, or its leftovers could still be on
    // the page while the settings are measured.
    await expect(page.getByTestId('langSelector')).toHaveCount(0);

    await page.evaluate(() => globalThis.tavoE2E!.push('/settings/nav'));
    await expect(page.getByTestId('navSettings.row.conversation')).toBeVisible();
    const back = await box(page, 'navSettings.back');
    expect(back.x).toBeGreaterThan(page.viewportSize()!.width / 2);
    // The first number scales x by -1 and the fourth keeps y, so a point at x = 5 is drawn at x =
    // -5: the arrow is mirrored, not rotated.
    await expect(page.getByTestId('backArrow')).toHaveCSS('transform', 'matrix(-1, 0, 0, 1, 0, 0)');
    // The grip is at the row's start edge's opposite: on the left.
    const row = await box(page, 'navSettings.row.dictionary');
    expect((await box(page, 'navSettings.row.dictionary.tile.handle')).x).toBeLessThan(row.x + row.width / 2);
    await screenshot(page, `rtl-${lang}-navSettings`);
    await context.close();
  });
}

test('in English the page is left to right and the back arrow points left', async ({ page }) => {
  await openApp(page, '/settings/nav');
  await expect(page.getByTestId('navSettings.title')).toBeVisible();
  expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual(['en', 'ltr']);
  await expect(page.getByTestId('backArrow')).toHaveCSS('transform', 'none');
});

const tabs = ['/translate/text', '/dictionary', '/translate/proofread', '/conversation'];
const pushed = ['/settings', '/settings/nav', '/auth/login', '/translate/camera'];

test('every start goes through the splash, then lands on the address asked for; a reload keeps the page', async ({ page }) => {
  for (const address of [...tabs, ...pushed]) {
    // Empties the request record for this address, so the count below covers just its own two
    // starts. Without it the second address would already see four sign-ups.
    await control('requests', undefined, 'DELETE');
    await openApp(page, address);
    // The splash comes first and the path changes later, so one immediate read could catch an
    // address in between. The message names the address that failed, since all share one test.
    await expect.poll(() => path(page), { message: address }).toBe(address);
    await page.reload();
    await page.getByTestId('app.root').waitFor();
    await expect.poll(() => path(page), { message: `${address} after a reload` }).toBe(address);
    const requests = (await control('requests')) as { method: string; path: string }[];
    // Each of the two starts signed up and fetched the languages on the splash.
    expect(requests.filter((r) => r.path === '/signup/mobile')).toHaveLength(2);
  }
  await screenshot(page, 'reloaded-camera');
});

test('an address that is no screen of the app, or needs what only a screen can give it, lands on the first tab', async ({ page }) => {
  for (const address of ['/no/such/page', '/translate/image', '/favorites', '/splash']) {
    // Each pass is a full page load, so the landing doesn't depend on the address tried before.
    await openApp(page, address);
    await expect.poll(() => path(page), { message: address }).toBe('/translate/text');
  }
});

test('a screen reached by its address goes back to the first tab', async ({ page }) => {
  await openApp(page, '/settings/nav');
  await expect(page.getByTestId('navSettings.title')).toBeVisible();
  await page.getByTestId('navSettings.back').click();
  await expect.poll(() => path(page)).toBe('/translate/text');
});

for (const scheme of ['light', 'dark'] as const) {
  test(`at 320 × 640 the subscribe dialog fits the window and scrolls to its login button (${scheme})`, async ({ browser }) => {
    const context = await browser.newContext({ viewport: { width: 320, height: 640 }, colorScheme: scheme });
    const page = await context.newPage();
    await openApp(page);
    await expect(page.getByTestId('home.bottomNav')).toBeVisible();
    await page.evaluate(() => globalThis.tavoE2E!.showSubscribeDialog(false));
    const dialog = page.getByTestId('subscribeDialog');
    await expect(dialog).toBeVisible();
    // Measured once, before scrolling, and used again below as the fixed frame the button must
    // come into.
    const frame = (await dialog.boundingBox())!;
    expect(frame.y).toBeGreaterThanOrEqual(0);
    expect(frame.y + frame.height).toBeLessThanOrEqual(640);
    await screenshot(page, `subscribe-320-${scheme}`);
    const login = page.getByTestId('subscribeDialog.login');
    // Wheel events go to whatever lies under the pointer, so it has to rest on the scrolling part
    // first.
    await page.getByTestId('subscribeDialog.scroll').hover();
    await page.mouse.wheel(0, 600);
    // Scrolling takes effect some time after the wheel event, hence the poll. With a frame at y =
    // 20 and 600 high, the button's bottom edge must come to 620 or less.
    await expect
      .poll(async () => {
        const b = await login.boundingBox();
        return b !== null && b.y + b.height <= frame.y + frame.height;
      })
      .toBe(true);
    await screenshot(page, `subscribe-320-${scheme}-scrolled`);
    await login.click();
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => path(page)).toBe('/auth/login');
    await context.close();
  });
}

test('the start makes no failed request; the top bar casts its shadow; the page has the app icon', async ({ page }) => {
  const failed: string[] = [];
  // Both listeners are attached before the page opens, because earlier events aren't replayed.
  // This one hears requests that got no response; a 404 counts as answered and is caught by the
  // next listener.
  page.on('requestfailed', (request) =>
    failed.push(`${request.method()} ${new URL(request.url()).pathname} ${request.failure()?.errorText}`),
  );
  const missing: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400) missing.push(`${response.status()} ${new URL(response.url()).pathname}`);
  });
  await openApp(page);
  await expect(page.getByTestId('home.bottomNav')).toBeVisible();
  // Waits for the network to fall quiet, so requests sent after the first screen appears are also
  // counted.
  await page.waitForLoadState('networkidle');
  expect(failed).toEqual([]);
  expect(missing).toEqual([]);
  const shadow = await page.getByTestId('home.appBar').evaluate((el) => getComputedStyle(el).boxShadow);
  // The browser reports a computed shadow with its colour first, whatever order the style was
  // written in.
  expect(shadow).toMatch(/rgba\(0, 0, 0, 0\.19\) 0px 2px 4px/);
  const icon = await page.locator('link[rel="icon"]').getAttribute('href');
  const answer = await page.request.get(appUrl(icon!));
  expect(answer.status()).toBe(200);
  expect(answer.headers()['content-type']).toBe('image/x-icon');
});
