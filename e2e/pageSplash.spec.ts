/*
 * Checks the splash that the page draws by itself while the app's entry script is outstanding. The
 * tests route the request for that script before they navigate, then hold it, leave it unanswered
 * or abort it, so that the time before the app runs lasts as long as the checks need. Navigation
 * to a routed page waits only for the commit, because the load event could hang on the held
 * script.
 */
import { expect, test } from '@playwright/test';

import { PAGE_LOCKS_GLOBAL, type PageLocks } from '../src/platform/sqlite/tabLocks';

import { appUrl, control, expectNoPolicyViolations, screenshot, watchPolicyViolations } from './helpers';

test.beforeEach(async () => {
  await control('reset', {});
});

const SPLASH = '#app-page-splash';
/**
 * The star before .js covers the part of the file name that can differ, so the route matches
 * without knowing it.
 */
const ENTRY = '**/_expo/static/js/web/index-*.js';

for (const { colorScheme, background, circle } of [
  { colorScheme: 'light', background: 'rgb(250, 250, 250)', circle: 'light' },
  { colorScheme: 'dark', background: 'rgb(0, 0, 0)', circle: 'dark' },
] as const) {
  test(`${colorScheme}: the page draws the splash before the app's code has arrived, and the first tab takes its place`, async ({
    browser,
  }) => {
    const context = await browser.newContext({ colorScheme });
    const page = await context.newPage();
    // The page's own script runs under the page's policy, by its hash.
    await watchPolicyViolations(page);
    // The executor of a promise runs at once, so release is set before the route handler or the
    // test can use it.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(ENTRY, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(appUrl('/'), { waitUntil: 'commit' });
    const splash = page.locator(SPLASH);
    await expect(splash).toBeVisible();
    await expect(splash).toHaveCSS('background-color', background);
    await expect(splash.locator(`svg.${circle}`)).toBeVisible();
    await expect(splash.locator(`svg.${circle === 'light' ? 'dark' : 'light'}`)).toBeHidden();
    // Read while the entry is still held, so the mark cannot come from the entry's code.
    expect(await page.evaluate(() => performance.getEntriesByName('app.firstFrame').length)).toBe(1);
    await screenshot(page, `page-splash-${colorScheme}`);
    release();
    await expect(page.getByTestId('home.bottomNav')).toBeVisible();
    await expect(splash).toHaveCount(0);
    // The tab is not covered: a press reaches it.
    await page.getByTestId('home.tab.dictionary').click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/dictionary');
    expectNoPolicyViolations(page);
    await context.close();
  });
}

test('with reduced motion the page’s spinner stands still, as the app’s does', async ({ browser }) => {
  const context = await browser.newContext({ reducedMotion: 'reduce' });
  const page = await context.newPage();
  // The handler neither continues nor aborts, so the request stays pending and the splash stays
  // up.
  await page.route(ENTRY, () => undefined);
  await page.goto(appUrl('/'), { waitUntil: 'commit' });
  await expect(page.locator(`${SPLASH} svg.turn-back`)).toHaveCSS('animation-name', 'none');
  await context.close();
});

test('an entry that cannot be fetched leaves no spinner turning for ever, and no lock or database worker that other tabs would wait on', async ({
  page,
  context,
}) => {
  // The entry fails once the page's database worker has opened the file, and so holds it.
  await page.route(ENTRY, async (route) => {
    // A page whose global or engine is not there yet counts as 0, so the poll goes on until one
    // reply has come. Aborting earlier could leave nothing held to test.
    await expect
      .poll(() =>
        page.evaluate(
          (name) => (window as unknown as Record<string, PageLocks | undefined>)[name]?.engine?.replies.length ?? 0,
          PAGE_LOCKS_GLOBAL,
        ),
      )
      .toBe(1);
    await route.abort();
  });
  await page.goto(appUrl('/'), { waitUntil: 'commit' });
  await expect(page.locator(SPLASH)).toHaveCount(0);
  await expect.poll(() => page.evaluate(async () => ((await navigator.locks.query()).held ?? []).length)).toBe(0);
  // The route belongs to the first page alone, so this tab gets its entry normally.
  const next = await context.newPage();
  await next.goto(appUrl('/'));
  await expect(next.getByTestId('home.bottomNav')).toBeVisible();
});

test('the popup’s address starts without the page’s splash', async ({ page }) => {
  await page.route(ENTRY, () => undefined);
  await page.goto(appUrl('/popup'), { waitUntil: 'commit' });
  // toBeHidden also passes when the page has no such element at all.
  await expect(page.locator(SPLASH)).toBeHidden();
});
