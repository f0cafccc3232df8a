/*
 * Drives the built app in a browser to check its root view, bottom sheet and confirmation dialog.
 * Each test loads the app through openApp, which returns only once globalThis.tavoE2E exists, then
 * opens overlays through that object instead of through app screens. Outcomes are read back from
 * its sheetResults and dialogPresses lists, which gather entries over a test. The screenshot calls
 * do more than save pictures: they also fail the test on accessibility or content policy
 * violations.
 */
import { expect, test } from '@playwright/test';

import { openApp, screenshot, settledSheet } from './helpers';

test.describe('root view', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`follows the system ${scheme} mode`, async ({ page }) => {
      // Set before the app loads, so its first render already sees the scheme.
      await page.emulateMedia({ colorScheme: scheme });
      await openApp(page);
      const root = page.getByTestId('app.root');
      await expect(root).toHaveCSS('background-color', scheme === 'dark' ? 'rgb(0, 0, 0)' : 'rgb(250, 250, 250)');
      await expect(page).toHaveTitle('Tavo Translate');
      await screenshot(page, `root-${scheme}`);
    });
  }

  test('speaks the browser language', async ({ browser }) => {
    // A locale is fixed when a context is created, so this test makes its own instead of using the
    // page fixture.
    const context = await browser.newContext({ locale: 'de-DE' });
    const page = await context.newPage();
    await openApp(page);
    await page.evaluate(() => globalThis.tavoE2E!.showDialog());
    await expect(page.getByTestId('overlay.barrier')).toHaveAttribute('aria-label', 'Schließen');
    await context.close();
  });
});

test.describe('bottom sheet', () => {
  test('opens over the root, never taller than its factor, and closes by the barrier', async ({ page }) => {
    await openApp(page);
    await page.evaluate(() => globalThis.tavoE2E!.showSheet(0.75, 120));
    const sheet = page.getByTestId('overlay.sheet');
    // Measured only after the slide-in has ended; a box taken midway would have the wrong y.
    const box = await settledSheet(page);
    const viewport = page.viewportSize()!;
    // The extra pixel absorbs rounding: in a viewport 800 high the limit is 601.
    expect(box.height).toBeLessThanOrEqual(viewport.height * 0.75 + 1);
    expect(Math.round(box.y + box.height)).toBe(viewport.height);
    await screenshot(page, 'sheet-open');
    // The sheet covers at most the lower three quarters, so a point 40 pixels from the top hits
    // the barrier.
    await page.mouse.click(viewport.width / 2, 40);
    await expect(sheet).toHaveCount(0);
    expect(await page.evaluate(() => globalThis.tavoE2E!.sheetResults)).toEqual([null]);
  });

  test('a short page keeps its own height; its pop returns a result; Escape dismisses', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await openApp(page);
    await page.evaluate(() => globalThis.tavoE2E!.showSheet(0.75, 3));
    const box = await settledSheet(page);
    expect(box.height).toBeLessThan(page.viewportSize()!.height * 0.4);
    await screenshot(page, 'sheet-short-dark');
    await page.getByTestId('e2e.samplePage.done').click();
    await expect(page.getByTestId('overlay.sheet')).toHaveCount(0);
    await page.evaluate(() => globalThis.tavoE2E!.showSheet(0.5, 3));
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('overlay.sheet')).toHaveCount(0);
    // One entry per closed sheet, in closing order: the page's own result, then null for Escape.
    expect(await page.evaluate(() => globalThis.tavoE2E!.sheetResults)).toEqual(['done', null]);
  });
});

test.describe('confirmation dialog', () => {
  test('the destructive action closes the dialog and then runs', async ({ page }) => {
    await openApp(page);
    await page.evaluate(() => globalThis.tavoE2E!.showDialog());
    const dialog = page.getByTestId('overlay.dialog');
    await expect(dialog).toBeVisible();
    // Accepts any opaque colour; a translucent one computes to rgba(...) and fails.
    await expect(dialog.getByText('Delete', { exact: true })).toHaveCSS('color', /rgb\(\d+, \d+, \d+\)/);
    await screenshot(page, 'dialog-light');
    await dialog.getByText('Delete', { exact: true }).click();
    await expect(dialog).toHaveCount(0);
    expect(await page.evaluate(() => globalThis.tavoE2E!.dialogPresses)).toEqual(['delete']);
  });

  test('cancel and the barrier run nothing', async ({ page }) => {
    await openApp(page);
    await page.evaluate(() => globalThis.tavoE2E!.showDialog());
    await page.getByText('Cancel', { exact: true }).click();
    await expect(page.getByTestId('overlay.dialog')).toHaveCount(0);
    await page.evaluate(() => globalThis.tavoE2E!.showDialog());
    await page.mouse.click(10, 10);
    await expect(page.getByTestId('overlay.dialog')).toHaveCount(0);
    // One empty list covers both dismissals, as the page was not reloaded between them.
    expect(await page.evaluate(() => globalThis.tavoE2E!.dialogPresses)).toEqual([]);
  });
});
