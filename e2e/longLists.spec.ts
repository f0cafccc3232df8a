/*
 * Checks that long lists keep few rows in the DOM without losing any to keyboard or scrolling. The
 * first two tests count the drawn rows, walk the list with Tab, then scroll away from the focused
 * row to see that it survives. The remaining ones take screenshots of both lists part-way down in
 * several themes, locales and widths. `openWords` fills the favourites through the page's
 * `tavoE2E` hook before opening their sheet.
 */
import { type Browser, expect, type Locator, type Page, test } from '@playwright/test';

import { control, openTextTab, screenshot, scrollToRow, settledSheet } from './helpers';

// The favourites and the language selector draw only the rows near the visible part of a long list;
// every row stays reachable by scrolling, by search and with Tab, and a focused row keeps the focus.

test.beforeEach(async () => {
  await control('reset', {});
});

const WORDS = 300;
/**
 * Padding to three digits makes alphabetical order agree with numeric order: 7 gives `word007`,
 * which sorts before `word010`.
 */
const wordName = (n: number) => `word${String(n).padStart(3, '0')}`;
/**
 * Ending the pattern at the digits counts the rows alone, not elements inside them whose test ids
 * go on further.
 */
const favoriteRows = (page: Page) => page.getByTestId('favorites.list').getByTestId(/^favorites\.word\.\d+$/);
const languageRows = (page: Page) => page.getByTestId('langSelector.list').getByTestId(/^langSelector\.(used|popular|all)\.[^.]+$/);
/**
 * Falls back from test id to `aria-label` to tag name. A favourite's row is reported by its label,
 * such as `word002`, while its read-aloud button is reported by its test id; the Tab walk tells
 * them apart by this. If a focused row were removed, the result would be `BODY`.
 */
const focused = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    return active?.getAttribute('data-testid') ?? active?.getAttribute('aria-label') ?? active?.tagName ?? null;
  });

/** Scrolls the list back to its top. */
async function scrollToTop(list: Locator): Promise<void> {
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
}

async function openWords(page: Page): Promise<void> {
  await openTextTab(page, { output_language: 'de', debug_completion_animation_has_played: true });
  await page.evaluate(
    async ({ count }) => {
      // This function runs in the browser, where `wordName` and `WORDS` do not exist, so the name
      // is built again here and the count is passed in.
      for (let n = 1; n <= count; n++) await globalThis.tavoE2E!.addFavoriteWord(`word${String(n).padStart(3, '0')}`, 'en', `meaning ${n}`);
    },
    { count: WORDS },
  );
  await page.getByTestId('home.appBar.favorites').click();
  await settledSheet(page);
  await page.getByTestId('favorites.tab.dictionary').click();
  await expect(favoriteRows(page).first()).toContainText('Word001');
}

async function openOutputSelector(page: Page): Promise<void> {
  await openTextTab(page, { input_language: 'en', output_language: 'de' });
  await page.getByTestId('textScreen.homeCard.toolbar.pair.output').click();
  await settledSheet(page);
  await expect(page.getByTestId('langSelector.all.af')).toBeVisible();
}

test('a few hundred favourite words draw a bounded number of rows; the last is reached by scrolling and with Tab', async ({ page }) => {
  await openWords(page);
  const drawn = await favoriteRows(page).count();
  console.log(`favourites: ${drawn} of ${WORDS} word rows drawn`);
  expect(drawn).toBeLessThan(60);

  const list = page.getByTestId('favorites.list');
  await scrollToRow(list, list.getByText('Word300'));
  await expect(list.getByText('Word300')).toBeInViewport();
  console.log(`favourites, scrolled to the end: ${await favoriteRows(page).count()} rows drawn`);
  expect(await favoriteRows(page).count()).toBeLessThan(60);
  await scrollToTop(list);
  await expect(list.getByText('Word001')).toBeInViewport();

  // Each row is a stop, then its read-aloud button; Tab walks on past the rows drawn at first.
  await page.getByRole('group', { name: wordName(1) }).focus();
  const reached: string[] = [];
  // Two stops a row make 120 presses cover 60 rows: the first press lands on the button of
  // word001, the second on word002, and the last on word061.
  for (let i = 0; i < 120; i++) {
    await page.keyboard.press('Tab');
    reached.push((await focused(page)) ?? '');
  }
  const groups = reached.filter((label) => label.startsWith('word'));
  expect(groups).toEqual(Array.from({ length: 60 }, (_, i) => wordName(i + 2)));
  await expect(page.getByRole('group', { name: wordName(61) })).toBeInViewport();

  // A new favourite above it leaves the focus on the row, and so does scrolling far away from it.
  await page.evaluate(() => globalThis.tavoE2E!.addFavoriteWord('aardvark', 'en', 'first now'));
  // Waiting for the new first row makes sure the list has been redrawn, with every word one place
  // lower, before the focus is read.
  await expect(favoriteRows(page).first()).toContainText('Aardvark');
  expect(await focused(page)).toBe(wordName(61));
  await scrollToRow(list, list.getByText('Word300'));
  await expect(list.getByText('Word300')).toBeInViewport();
  // Word061 is now far outside the visible part. It has to stay in the DOM all the same, since
  // removing a focused element drops its focus.
  expect(await focused(page)).toBe(wordName(61));
  await scrollToTop(list);
  await expect(list.getByText('Aardvark')).toBeInViewport();
  expect(await focused(page)).toBe(wordName(61));
  // Going back one stop from word061 must reach the button of word060, so the row before the
  // focused one has to be available even while the list shows its top.
  await page.keyboard.press('Shift+Tab');
  await expect(page.getByRole('group', { name: wordName(60) }).getByTestId(/\.read$/)).toBeFocused();
});

test('the language selector draws a bounded number of rows; every row is reached with Tab, the last by scrolling and by search', async ({
  page,
}) => {
  await openOutputSelector(page);
  const drawn = await languageRows(page).count();
  console.log(`language selector: ${drawn} rows drawn`);
  expect(drawn).toBeLessThan(40);

  const list = page.getByTestId('langSelector.list');
  await scrollToRow(list, page.getByTestId('langSelector.all.zu'));
  await expect(page.getByTestId('langSelector.all.zu')).toBeInViewport();
  console.log(`language selector, scrolled to the end: ${await languageRows(page).count()} rows drawn`);
  // Rows far above are let go again (116 in all).
  expect(await languageRows(page).count()).toBeLessThan(100);
  await scrollToTop(list);
  await expect(languageRows(page).first()).toBeInViewport();

  // From the search field, Tab visits every row in order, ending on the last language.
  await page.getByTestId('langSelector.search').focus();
  const reached: string[] = [];
  // The walk ends at the last language; the limit of 200 lies well above the 116 rows, so a row
  // that is never reached fails the check below and does not loop forever.
  for (let i = 0; i < 200 && reached.at(-1) !== 'langSelector.all.zu'; i++) {
    await page.keyboard.press('Tab');
    reached.push((await focused(page)) ?? '');
  }
  expect(reached.at(-1)).toBe('langSelector.all.zu');
  // No stop between the search field and the last row may be anything but a language row.
  expect(reached.every((id) => /^langSelector\.(used|popular|all)\./.test(id))).toBe(true);
  const all = reached.filter((id) => id.startsWith('langSelector.all.'));
  // Comparing with the size of the set rules out a row visited twice, which could otherwise hide a
  // skipped one in the total of 106.
  expect(all).toHaveLength(new Set(all).size);
  expect(all).toHaveLength(106);
  expect(all[0]).toBe('langSelector.all.af');
  await expect(page.getByTestId('langSelector.all.zu')).toBeInViewport();
  await page.keyboard.press('Shift+Tab');
  // `reached.at(-2)` is the stop before the last language, so walking backwards must retrace the
  // same order.
  expect(await focused(page)).toBe(reached.at(-2));

  // Scrolled back to the top, the focused row keeps the focus.
  await scrollToTop(list);
  await expect(languageRows(page).first()).toBeInViewport();
  expect(await focused(page)).toBe(reached.at(-2));

  await page.getByTestId('langSelector.search').fill('zul');
  // The locator spans the used, popular and full sections, so the search must leave a single row
  // among all three.
  await expect(languageRows(page)).toHaveCount(1);
  await page.getByTestId('langSelector.all.zu').click();
  await expect(page.getByTestId('langSelector')).toHaveCount(0);
  await expect(page.getByTestId('textScreen.homeCard.toolbar.pair.output')).toHaveText('Zulu');
});

const looks = [
  { name: 'light', scheme: 'light', locale: 'en-US', width: 412 },
  { name: 'dark', scheme: 'dark', locale: 'en-US', width: 412 },
  { name: 'ar', scheme: 'light', locale: 'ar', width: 412 },
  { name: '320px', scheme: 'dark', locale: 'en-US', width: 320 },
] as const;

async function lookAt(browser: Browser, look: (typeof looks)[number]): Promise<void> {
  // Locale, colour scheme and width are set on a context of its own, which the `finally` closes
  // even when a check fails.
  const context = await browser.newContext({ locale: look.locale, colorScheme: look.scheme, viewport: { width: look.width, height: 720 } });
  try {
    const page = await context.newPage();
    await openWords(page);
    const words = page.getByTestId('favorites.list');
    // Word150 is half-way through the 300. The lookups here go by test id or by the added words,
    // so they hold in the Arabic run too.
    await scrollToRow(words, words.getByText('Word150'));
    await expect(words.getByText('Word150')).toBeInViewport();
    await screenshot(page, `long-favorites-${look.name}`);
    await page.keyboard.press('Escape');
    // The favourites must be gone before the toolbar beneath them is clicked.
    await expect(page.getByTestId('favorites')).toHaveCount(0);

    await page.getByTestId('textScreen.homeCard.toolbar.pair.output').click();
    await settledSheet(page);
    await expect(page.getByTestId('langSelector.all.af')).toBeVisible();
    await screenshot(page, `long-languages-top-${look.name}`);
    await scrollToRow(page.getByTestId('langSelector.list'), page.getByTestId('langSelector.all.ko'));
    await expect(page.getByTestId('langSelector.all.ko')).toBeInViewport();
    await screenshot(page, `long-languages-${look.name}`);
  } finally {
    await context.close();
  }
}

for (const look of looks) {
  test(`both long sheets scrolled half-way, ${look.name}`, async ({ browser }) => {
    await lookAt(browser, look);
  });
}
