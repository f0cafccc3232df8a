import { expect, type Page, test } from '@playwright/test';

import { control, openApp, screenshot, settledSheet } from './helpers';

// Every screen of the app, each checked by axe-core (through `screenshot`) in both modes.
const screens: { name: string; show: (page: Page) => Promise<void> }[] = [
  {
    name: 'splash-error',
    // The fault is set before the app opens, because the sign-up it breaks happens during the
    // start.
    show: async (page) => {
      await control('faults', { path: '/signup/mobile', status: 503, times: 1 });
      await openApp(page);
      await expect(page.getByTestId('splash.retry')).toBeVisible();
    },
  },
  ...['text', 'dictionary', 'proofread', 'conversation'].map((tab) => ({
    name: `tab-${tab}`,
    show: async (page: Page) => {
      await openApp(page);
      await page.getByTestId(`home.tab.${tab}`).click();
      await expect(page.locator(`[data-testid="home.tab.${tab}"][aria-selected="true"]`)).toBeVisible();
      // A tab's screen is fetched when first shown: it is checked once it is there.
      await page.waitForLoadState('networkidle');
    },
  })),
  ...['/settings', '/settings/nav', '/auth/login', '/translate/camera'].map((address) => ({
    name: `page${address.replace(/\//g, '-')}`,
    // Waits for the home screen before pushing, so the page lies on top of it and has something to
    // go back to. "/settings/nav" gives the name "page-settings-nav".
    show: async (page: Page) => {
      await openApp(page);
      await expect(page.getByTestId('home.bottomNav')).toBeVisible();
      await page.evaluate((to) => globalThis.tavoE2E!.push(to), address);
      await expect(page).toHaveURL(new RegExp(`${address}$`));
      // The camera is closed by its own button; the other pages go back.
      await expect(
        page.getByRole('button', { name: address === '/translate/camera' ? 'Close camera' : 'Back', exact: true }),
      ).toBeVisible();
    },
  })),
  {
    name: 'subscribe-dialog',
    show: async (page) => {
      await openApp(page);
      await page.evaluate(() => globalThis.tavoE2E!.showSubscribeDialog(false));
      await expect(page.getByTestId('subscribeDialog')).toBeVisible();
    },
  },
  {
    name: 'alert-dialog',
    show: async (page) => {
      await openApp(page);
      await page.evaluate(() => globalThis.tavoE2E!.showDialog());
      await expect(page.getByTestId('overlay.dialog')).toBeVisible();
    },
  },
  {
    name: 'sheet',
    show: async (page) => {
      await openApp(page);
      await page.evaluate(() => globalThis.tavoE2E!.showSheet(0.75, 40));
      await settledSheet(page);
    },
  },
];

test.beforeEach(async () => {
  await control('reset', {});
});

for (const scheme of ['light', 'dark'] as const) {
  for (const { name, show } of screens) {
    test(`${name} has no serious or critical finding (${scheme})`, async ({ page }) => {
      // Set before the app opens, so it is drawn in this scheme from the start.
      await page.emulateMedia({ colorScheme: scheme });
      await show(page);
      await screenshot(page, `a11y-${name}-${scheme}`);
    });
  }
}
