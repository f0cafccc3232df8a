/*
 * Drags a row of the tab-order settings with the mouse and follows the new order to the places
 * that use it: the list itself, the bottom bar and local storage. The whole path runs once in each
 * colour scheme, from a reset state with the default order.
 */
import { expect, type Page, test } from '@playwright/test';

import { control, openApp, screenshot } from './helpers';

const DEFAULT_ORDER = ['text', 'dictionary', 'proofread', 'conversation'];
const MOVED_ORDER = ['text', 'proofread', 'dictionary', 'conversation'];

/**
 * Returns the ids in DOM order, which the tests take as the order shown. It reads once without
 * waiting, so callers first wait for the elements or poll.
 */
async function testIdsAfter(page: Page, pattern: RegExp, prefix: string): Promise<string[]> {
  const ids = await page.getByTestId(pattern).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  return ids.map((id) => id!.replace(prefix, ''));
}

const rowOrder = (page: Page) => testIdsAfter(page, /^navSettings\.row\.[a-z]+$/, 'navSettings.row.');
const tabOrder = (page: Page) => testIdsAfter(page, /^home\.tab\./, 'home.tab.');

test.beforeEach(async () => {
  await control('reset', {});
});

for (const scheme of ['light', 'dark'] as const) {
  test(`dragging the second row below the third reorders the list, the bottom bar and the stored order (${scheme})`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await openApp(page);
    await expect(page).toHaveURL(/\/translate\/text$/);
    expect(await tabOrder(page)).toEqual(DEFAULT_ORDER);

    await page.evaluate(() => globalThis.tavoE2E!.push('/settings/nav'));
    await expect(page).toHaveURL(/\/settings\/nav$/);
    await expect(page.getByTestId('navSettings.title')).toBeVisible();
    // Waits for the last row, so that the order is not read from a half-drawn list.
    await expect(page.getByTestId('navSettings.row.conversation')).toBeVisible();
    expect(await rowOrder(page)).toEqual(DEFAULT_ORDER);
    await screenshot(page, `navSettings-${scheme}`);

    const second = (await page.getByTestId('navSettings.row.dictionary').boundingBox())!;
    const fourth = (await page.getByTestId('navSettings.row.conversation').boundingBox())!;
    const x = second.x + second.width / 2;
    const y = second.y + second.height / 2;
    // The carried copy's top edge ends below the third row's middle and above the fourth's, low enough
    // that the indicator in the gap between them shows above the copy.
    const dy = fourth.y + fourth.height * 0.4 - second.y;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // The button is held still first; the copy has to be visible before the pointer moves.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('navSettings.dragCopy')).toBeVisible();
    // With rows 60 pixels high and no gaps, `dy` is 120 + 24 = 144: the copy's top edge then lies
    // between the middles of the third and fourth rows, at 90 and 150 below the second row's top.
    // The steps send intermediate moves in place of one jump.
    await page.mouse.move(x, y + dy, { steps: 12 });
    // Gap 3 lies before the fourth row, counted with the dragged row still in the list; once that
    // row is taken out, it lands at index 2.
    await expect(page.getByTestId('indicator_3')).toBeVisible();
    await screenshot(page, `navSettings-drag-${scheme}`);
    await page.mouse.up();

    await expect(page.getByTestId('navSettings.dragCopy')).toHaveCount(0);
    await expect(page.getByTestId(/^indicator_/)).toHaveCount(0);
    await expect.poll(() => rowOrder(page)).toEqual(MOVED_ORDER);
    await screenshot(page, `navSettings-dropped-${scheme}`);

    await page.getByTestId('navSettings.back').click();
    await expect(page).toHaveURL(/\/translate\/text$/);
    await expect.poll(() => tabOrder(page)).toEqual(MOVED_ORDER);
    await screenshot(page, `navSettings-home-${scheme}`);
    const stored = await page.evaluate(() => localStorage.getItem('preferences:pref_nav_feature_order'));
    // The stored value is a JSON string holding one comma-separated list, not a JSON array.
    expect(JSON.parse(stored!)).toBe('text,proofread,dictionary,conversation');
  });
}
