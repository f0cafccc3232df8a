import { expect, type Page, test } from '@playwright/test';

import { appUrl, control, openApp, screenshot } from './helpers';

test.beforeEach(async () => {
  await control('reset', {});
});

async function landed(page: Page): Promise<void> {
  await expect(page.getByTestId('home.bottomNav')).toBeVisible();
  await expect(page.getByTestId('splash')).toHaveCount(0);
}

const storedCodes = (page: Page) => page.evaluate(() => globalThis.tavoE2E!.storedLanguageCodes());

test('a second tab starts while the first is open, both share the database, and closing the first frees it', async ({ context }) => {
  const first = await context.newPage();
  await openApp(first);
  await landed(first);
  const codes = await storedCodes(first);
  expect(codes.length).toBeGreaterThan(10);

  // The second tab is opened at another address, as a link or a typed address would.
  const second = await context.newPage();
  await openApp(second, '/dictionary');
  await landed(second);
  await expect(second).toHaveURL(/\/dictionary$/);
  await screenshot(second, 'tabs-second');
  expect(await storedCodes(second)).toEqual(codes);

  await first.close();
  expect(await storedCodes(second)).toEqual(codes);
  const third = await context.newPage();
  await openApp(third);
  await landed(third);
  expect(await storedCodes(third)).toEqual(codes);
});

test('"Become a member" opens the pricing page of the account site, and the app tab stays as it was', async ({ page, context }) => {
  await openApp(page);
  await landed(page);
  await page.evaluate(() => globalThis.tavoE2E!.showSubscribeDialog(false));
  const pricing = context.waitForEvent('page');
  await page.getByTestId('subscribeDialog.becomeAMember').click();
  const opened = await pricing;
  await opened.waitForLoadState();
  expect(opened.url()).toMatch(/\/pricing$/);
  await expect(opened.getByRole('heading', { name: 'Membership' })).toBeVisible();
  await expect(opened.getByTestId('app.root')).toHaveCount(0);
  await expect(page.getByTestId('subscribeDialog')).toBeVisible();
});

test('a database that no tab can open shows its own message on the splash, and Retry lands once it can', async ({ context, page }) => {
  // Another page of the origin holds the owner's lock and never answers: the app cannot reach the files.
  const holder = await context.newPage();
  await holder.goto(appUrl('/pricing'));
  await holder.evaluate(() => {
    void navigator.locks.request('tavo-sqlite-owner', () => new Promise(() => undefined));
    const heard = new BroadcastChannel('tavo-sqlite');
    heard.onmessage = (event) => ((globalThis as { asked?: boolean }).asked = (event.data as { t: string }).t === 'hello');
  });
  await page.clock.install();
  await openApp(page);
  await expect(page.getByTestId('splash')).toBeVisible();
  // Once the app has asked who owns the files, its wait for an answer runs out.
  await expect.poll(() => holder.evaluate(() => (globalThis as { asked?: boolean }).asked === true)).toBe(true);
  // Each opening of the files waits on its own (the start opens them early, the language list again).
  await expect
    .poll(async () => {
      await page.clock.fastForward(11_000);
      return page
        .getByTestId('splash.errorDetail')
        .textContent({ timeout: 500 })
        .catch(() => null);
    })
    .toBe('DATABASE_UNAVAILABLE');
  await expect(page.getByTestId('splash.error')).toContainText("Could not open the app's storage on this device.");
  await screenshot(page, 'splash-database-unavailable');
  await holder.close();
  await page.getByTestId('splash.retry').click();
  await landed(page);
});
