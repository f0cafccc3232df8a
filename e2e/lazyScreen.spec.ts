/*
 * Checks that a screen whose script fails to load shows an error, and that its retry button loads
 * it later.
 */
import { expect, test } from '@playwright/test';

import { control, openApp, screenshot } from './helpers';

test.beforeEach(async () => {
  await control('reset', {});
});

test('a screen whose code cannot be fetched says so, and retry brings it once the network is back', async ({ page }) => {
  await openApp(page);
  await expect(page).toHaveURL(/\/translate\/text$/);
  // The route handler reads this flag on each request, so clearing it lets the retry through
  // without removing the route.
  let blocked = true;
  await page.route(/NavSettingsPage-[0-9a-f]+\.js$/, (route) => (blocked ? route.abort() : route.continue()));

  await page.evaluate(() => globalThis.tavoE2E!.push('/settings/nav'));
  await expect(page.getByTestId('lazyScreen.failed')).toBeVisible();
  await expect(page.getByRole('alert')).toHaveText('Could not reach the service. Check your internet connection.');
  await screenshot(page, 'lazyScreen-failed');

  blocked = false;
  await page.getByTestId('lazyScreen.retry').click();
  await expect(page.getByTestId('navSettings.title')).toBeVisible();
});
