import { expect, test } from '@playwright/test';

import { openApp } from './helpers';

test('every storage case passes on the browser engine', async ({ page }) => {
  await openApp(page);
  // Each case works in a database file of its own in the origin's store and removes it after.
  const outcomes = await page.evaluate(() => globalThis.tavoE2E!.runStorageCases());
  expect(outcomes.length).toBeGreaterThan(20);
  expect(outcomes.filter((o) => !o.passed)).toEqual([]);
});
