/*
 * Moves focus through the bottom bar, a dialog, a sheet, pushed pages and the tab-order rows, and
 * checks where it lands after each key. Every test starts from a reset state on the home screen,
 * and the overlays and pages are opened through the `tavoE2E` hook in the page, so no click
 * disturbs the focus beforehand. Results are read back from the browser as the focused element's
 * test id and the URL's path. Reads that follow a route change are polled, because the key press
 * returns before the app has finished reacting.
 */
import { expect, type Page, test } from '@playwright/test';

import { control, openApp, screenshot } from './helpers';

test.beforeEach(async () => {
  await control('reset', {});
});

const path = (page: Page) => new URL(page.url()).pathname;
/**
 * Gives null when the focused element carries no test id, as well as when nothing is focused.
 */
const focusedTestId = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
/** The focused element's role and text, when it is in a screen's top bar. */
const focusedInTopBar = (page: Page) =>
  page.evaluate(() => {
    // `closest` also tests the element itself. The role is read from the attribute alone, so a
    // heading without an explicit `role` would give "null: …" and not "heading: …".
    const active = document.activeElement as HTMLElement | null;
    if (!active?.closest('[data-testid$=".appBar"]')) return null;
    return `${active.getAttribute('role')}: ${active.getAttribute('aria-label') ?? active.innerText}`;
  });

async function landed(page: Page): Promise<void> {
  await openApp(page);
  await expect(page.getByTestId('home.bottomNav')).toBeVisible();
}

test('the bottom bar is one tab stop; the arrows move along it, Enter and Space switch the tab', async ({ page }) => {
  await landed(page);
  // Only the tab with `tabindex="0"` can be reached with Tab; the others are left to the arrow
  // keys.
  const stops = await page
    .locator('[data-testid^="home.tab."][tabindex="0"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  expect(stops).toEqual(['home.tab.text']);
  await page.getByTestId('home.tab.text').focus();
  await page.keyboard.press('ArrowRight');
  expect(await focusedTestId(page)).toBe('home.tab.dictionary');
  // The arrow moved the focus alone; the route changes only on Enter or Space.
  expect(path(page)).toBe('/translate/text');
  await page.keyboard.press('Enter');
  await expect.poll(() => path(page)).toBe('/dictionary');
  expect(await focusedTestId(page)).toBe('home.tab.dictionary');
  // Dictionary is the second tab, so the first press reaches text and the second wraps round to
  // conversation, the last one.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  expect(await focusedTestId(page)).toBe('home.tab.conversation');
  await page.keyboard.press(' ');
  await expect.poll(() => path(page)).toBe('/conversation');
  // The tab's screen is fetched when first shown; it is looked at once it is there.
  await page.waitForLoadState('networkidle');
  await screenshot(page, 'keyboard-tabs');
  // Shift+Tab leaves the bar at once.
  await page.keyboard.press('Shift+Tab');
  // An element without a test id gives null, which becomes an empty string here and counts as
  // outside the bar.
  expect((await focusedTestId(page)) ?? '').not.toMatch(/^home\.tab\./);
});

test('a dialog takes the focus, keeps it inside, hides what lies behind, and gives the focus back when it closes', async ({ page }) => {
  await landed(page);
  // Gives the focus a known place to return to, checked after the dialog has closed.
  await page.getByTestId('home.appBar.settings').focus();
  await page.evaluate(() => globalThis.tavoE2E!.showSubscribeDialog(false));
  const dialog = page.getByRole('dialog', { name: 'Get more with a membership' });
  await expect(dialog).toBeVisible();
  // `contains` is true for the node itself, so focus on the dialog's own container counts as
  // inside.
  const inDialog = () =>
    page.evaluate(() => document.querySelector('[data-testid="overlay.customDialog"]')!.contains(document.activeElement));
  expect(await inDialog()).toBe(true);
  // Even rounds press Tab twice and odd rounds go back and forward again, so the six rounds
  // advance six stops in all while trying both directions.
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press(i % 2 === 0 ? 'Tab' : 'Shift+Tab');
    await page.keyboard.press('Tab');
    expect(await inDialog(), `after ${i + 1} presses`).toBe(true);
  }
  // Behind the dialog, the app is out of the accessibility tree.
  await expect(page.getByRole('tab', { name: 'Translate' })).toHaveCount(0);
  await screenshot(page, 'keyboard-dialog');
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  expect(await focusedTestId(page)).toBe('home.appBar.settings');
  // Role queries skip what is hidden from the accessibility tree, so finding the tab again shows
  // that the hiding was lifted.
  await expect(page.getByRole('tab', { name: 'Translate' })).toBeVisible();
});

test('a sheet takes the focus and Escape closes it, giving the focus back', async ({ page }) => {
  await landed(page);
  await page.getByTestId('home.tab.dictionary').focus();
  await page.evaluate(() => globalThis.tavoE2E!.showSheet(0.5, 3));
  const sheet = page.getByRole('dialog', { name: 'Sample sheet' });
  await expect(sheet).toBeVisible();
  expect(await page.evaluate(() => document.querySelector('[data-testid="overlay.sheet"]')!.contains(document.activeElement))).toBe(true);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  expect(await focusedTestId(page)).toBe('home.tab.dictionary');
});

test('Escape goes back on every pushed page; the focus lands on the title of the screen shown', async ({ page }) => {
  await landed(page);
  for (const [address, focused] of [
    ['/settings/nav', 'heading: Navigation bar'],
    ['/settings', 'heading: Settings'],
    ['/auth/login', /^heading: ./],
  ] as const) {
    // Each page is pushed from the home screen, so a single Escape must lead back to
    // `/translate/text` before the next round starts.
    await page.evaluate((to) => globalThis.tavoE2E!.push(to), address);
    await expect.poll(() => path(page)).toBe(address);
    await expect.poll(() => focusedInTopBar(page), { message: address }).toMatch(focused);
    await page.keyboard.press('Escape');
    await expect.poll(() => path(page), { message: `Escape on ${address}` }).toBe('/translate/text');
    await expect.poll(() => focusedTestId(page)).toBe('home.appBar.title');
  }
  // On the first tab there is nowhere to go back to.
  await page.keyboard.press('Escape');
  expect(path(page)).toBe('/translate/text');
});

test('the tab-order rows move with Alt and the arrows, say their position, and the bar follows', async ({ page }) => {
  await landed(page);
  await page.evaluate(() => globalThis.tavoE2E!.push('/settings/nav'));
  const row = page.getByTestId('navSettings.row.dictionary');
  await expect(row).toBeVisible();
  await expect(row).toHaveAttribute('aria-label', 'Dictionary, position 2 of 4');
  await row.focus();
  await page.keyboard.press('ArrowDown');
  expect(await focusedTestId(page)).toBe('navSettings.row.proofread');
  // The plain arrows only moved the focus down and up again; dictionary must hold it here, because
  // Alt+ArrowDown moves the focused row.
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('Alt+ArrowDown');
  // The pattern ends after one lowercase word, which keeps out test ids with further parts, and
  // `pop` takes that word: `navSettings.row.text` gives `text`.
  const order = () =>
    page.getByTestId(/^navSettings\.row\.[a-z]+$/).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.split('.').pop()));
  await expect.poll(order).toEqual(['text', 'proofread', 'dictionary', 'conversation']);
  // The row changed places with proofread, going from position 2 to 3, and must keep the focus
  // through the reordering.
  expect(await focusedTestId(page)).toBe('navSettings.row.dictionary');
  await expect(row).toHaveAttribute('aria-label', 'Dictionary, position 3 of 4');
  await expect(page.getByTestId('navSettings.announcement')).toHaveText('Dictionary, position 3 of 4');
  await screenshot(page, 'keyboard-navSettings');
  await page.keyboard.press('Escape');
  await expect.poll(() => path(page)).toBe('/translate/text');
  const tabs = await page.getByTestId(/^home\.tab\./).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.split('.').pop()));
  expect(tabs).toEqual(['text', 'proofread', 'dictionary', 'conversation']);
});
