/*
 * Runs one browser test for each input tab: reset the service's scripted state, open the tab's
 * address, wait until its card is ready, then tap and type without a pause. The rows of `cases`
 * hold the addresses and test ids, so another tab needs just one more row.
 */
import { expect, type Page, test } from '@playwright/test';

import { control, openApp } from './helpers';

// Keys typed straight after tapping a tab's input card land in its field, none lost while the view
// changes over.

test.beforeEach(async () => {
  await control('reset', {});
  await control('settings', { 'translate.deltaDelayMs': 0 });
});

const TYPED = 'Hello there';

const cases = [
  { tab: 'text', path: '/translate/text', card: 'textScreen.homeCard', field: 'textScreen.input' },
  { tab: 'dictionary', path: '/dictionary', card: 'dictionary.homeCard', field: 'dictionary.inputField' },
  { tab: 'proofreading', path: '/translate/proofread', card: 'proofread.homeCard', field: 'proofread.field' },
] as const;

async function openAtHome(page: Page, path: string, card: string): Promise<void> {
  await openApp(page, path);
  await expect(page.getByTestId(card)).toBeVisible();
  // A card has either a single language or a pair, and `or` takes whichever is there. Waiting for
  // non-blank text means a language name is shown before the tap.
  await expect(page.getByTestId(`${card}.toolbar.language`).or(page.getByTestId(`${card}.toolbar.pair.input`))).toContainText(/\S/);
}

for (const { tab, path, card, field } of cases) {
  test(`${tab}: every key typed at once after tapping the input card reaches the field`, async ({ page }) => {
    await openAtHome(page, path, card);
    await page.getByTestId(`${card}.tap`).click();
    // Waiting for the field before this line would hide lost keys.
    await page.keyboard.type(TYPED);
    await expect(page.getByTestId(field)).toHaveValue(TYPED);
    await expect(page.getByTestId(field)).toBeFocused();
  });
}
