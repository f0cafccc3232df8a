/*
 * Checks that starred translations and words appear in the favourites sheet, can be read aloud and
 * can be swiped away. Entries take one path: save puts a translation into the history, historyCard
 * finds its card there to be starred, and openFavorites shows it in the sheet, where swipeAway
 * removes it. Words skip the history and are stored through a hook in the page. Pages of one
 * browser context share their storage, which lets the first test star in one tab and watch the
 * sheet in another.
 */
import { type Browser, type BrowserContext, expect, type Locator, type Page, test } from '@playwright/test';

import { control, openApp, screenshot, settledSheet } from './helpers';

// The favourites sheet against the stand-in: opened from the home bar of the text tab, it lists
// the starred translations (and the words) and follows the database while it is open.

test.beforeEach(async () => {
  await control('reset', {});
  await control('settings', { 'translate.deltaDelayMs': 0, 'translate.wordsPerDelta': 2 });
});

/**
 * Written to localStorage by the init scripts below, both in openText and in the test that uses
 * the page fixture.
 */
const PREFERENCES = { output_language: 'de', debug_completion_animation_has_played: true };

/** A page of the context on the text tab, with German as the output language. */
async function openText(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  // An init script runs before the page's own scripts, so the app finds the preferences on its
  // first start, and it runs again on a reload. The values are passed as an argument because the
  // function is sent to the browser and cannot see variables of the test.
  await page.addInitScript((prefs) => {
    // Values are stored as JSON: the language becomes "de" with its quotes, the flag becomes true.
    for (const [key, value] of Object.entries(prefs)) localStorage.setItem(`preferences:${key}`, JSON.stringify(value));
  }, PREFERENCES);
  await openApp(page);
  await expect(page.getByTestId('textScreen.homeCard')).toBeVisible();
  return page;
}

/** Translates the text and keeps it in the history ("New"). */
async function save(page: Page, text: string, translated: string): Promise<void> {
  // isVisible answers at once without waiting. The first save finds the home card and opens the
  // input through it; a second one finds the input still open after "New" and goes straight to
  // typing.
  if (await page.getByTestId('textScreen.homeCard.tap').isVisible()) await page.getByTestId('textScreen.homeCard.tap').click();
  await page.getByTestId('textScreen.input').fill(text);
  // The whole text has to match, so a translation that is still arriving does not pass and "New"
  // is not pressed too early.
  await expect(page.getByTestId('textScreen.output.text')).toHaveText(translated);
  await page.getByTestId('textScreen.output.new').click();
  // The emptied field shows that the entry was put away and that the next text can be typed.
  await expect(page.getByTestId('textScreen.input')).toHaveValue('');
}

/** Opens the history strip and answers the card holding the text. */
async function historyCard(page: Page, text: string): Promise<Locator> {
  // The drag starts from the home view, so an open input or a strip left open by an earlier call
  // is closed first.
  if (await page.getByTestId('home.appBar.back').isVisible()) await page.getByTestId('home.appBar.back').click();
  const hint = page.getByTestId('textScreen.pullHint');
  await expect(hint).toBeVisible();
  // The home view fades in first; a drag during the fade is not taken.
  await expect(page.getByTestId('textScreen.transition.home')).toHaveCSS('opacity', '1');
  await expect(page.getByTestId('textScreen.content')).toHaveCSS('opacity', '1');
  // The whole gesture is repeated if the strip did not open. Each attempt gives up after 1.5 s,
  // which leaves time for several within the 10 s, and the hint is measured afresh each time.
  await expect(async () => {
    const box = (await hint.boundingBox())!;
    const x = box.x + box.width / 2;
    // Takes hold at most 20 px below the hint's top: a hint 30 px high is gripped at 15, one 100
    // px high at 20.
    const y = box.y + Math.min(box.height / 2, 20);
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Twelve moves of about 33 px add up to 400 px, so the page sees a drag and not a single jump.
    for (let i = 1; i <= 12; i++) await page.mouse.move(x, y + (400 * i) / 12);
    await page.mouse.up();
    // Open, the strip hides the bottom bar.
    await expect(page.getByTestId('home.bottomNav')).toHaveCount(0, { timeout: 1500 });
  }).toPass({ timeout: 10_000 });
  // The pattern ends after the digits, which keeps out elements inside a card, whose ids go on
  // with a suffix such as ".favorite".
  const card = page.getByTestId(/^textScreen\.history\.\d+$/).filter({ hasText: text });
  await expect(card).toHaveCount(1);
  await card.scrollIntoViewIfNeeded();
  return card;
}

async function openFavorites(page: Page): Promise<Locator> {
  await page.getByTestId('home.appBar.favorites').click();
  const sheet = page.getByTestId('favorites');
  await expect(sheet).toBeVisible();
  await settledSheet(page);
  return sheet;
}

/** Swipes the row towards its start, as a finger would. */
async function swipeAway(page: Page, row: Locator, rtl = false): Promise<void> {
  // Measured once, as the mouse works with page coordinates and does not follow the row. The row
  // has to be visible, or there is no box.
  const box = (await row.boundingBox())!;
  // Starts 20 px inside the row's end edge. For a row at x = 16 that is 380 px wide this is 376,
  // and twelve steps of 25 px lead to 76; right to left it runs from 36 to 336.
  const from = rtl ? box.x + 20 : box.x + box.width - 20;
  const y = box.y + box.height / 2;
  await page.mouse.move(from, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(from + (rtl ? 1 : -1) * i * 25, y);
  await page.mouse.up();
}

test('a star set in another tab shows in the open sheet; swiping it away there leaves the entry in the history, its star off', async ({
  browser,
}) => {
  // Both tabs have to come from this one context; separate contexts would have separate databases,
  // and no star would cross over.
  const context = await browser.newContext();
  try {
    const writer = await openText(context);
    await save(writer, 'Hello world', 'Hallo Welt');
    await save(writer, 'Good morning', 'Gut Morgen');

    const reader = await openText(context);
    const sheet = await openFavorites(reader);
    await expect(reader.getByTestId('favorites.tab.text')).toHaveAttribute('aria-selected', 'true');
    await expect(reader.getByTestId('favorites.empty')).toHaveText('No favorites found');
    await screenshot(reader, 'favorites-empty');

    // Starred on the text screen of the other tab while the sheet stays open here.
    const card = await historyCard(writer, 'Hallo Welt');
    await card.getByTestId(/\.favorite$/).click();
    await expect(card.getByTestId(/\.favorite$/)).toHaveAttribute('aria-label', 'Remove from favourites');
    // A locator is evaluated at each use, so it finds the row once the other tab's change arrives,
    // without reopening the sheet.
    const row = sheet.getByTestId(/^favorites\.text\.\d+$/);
    await expect(row).toHaveCount(1);
    await expect(row).toContainText('Hello world');
    await expect(row).toContainText('Hallo Welt');
    // Rows of the sheet have no star; removal goes by swiping.
    await expect(row.getByTestId(/\.favorite$/)).toHaveCount(0);
    await screenshot(reader, 'favorites-text');

    // The second star comes first: newest first.
    const other = await historyCard(writer, 'Gut Morgen');
    await other.getByTestId(/\.favorite$/).click();
    await expect(sheet.getByTestId(/^favorites\.text\.\d+$/)).toHaveCount(2);
    await expect(sheet.getByTestId(/^favorites\.text\.\d+$/).first()).toContainText('Good morning');

    // The star toggles: off and on again, the sheet follows each time.
    await other.getByTestId(/\.favorite$/).click();
    await expect(other.getByTestId(/\.favorite$/)).toHaveAttribute('aria-label', 'Add to favourites');
    await expect(sheet.getByTestId(/^favorites\.text\.\d+$/)).toHaveCount(1);
    await other.getByTestId(/\.favorite$/).click();
    await expect(other.getByTestId(/\.favorite$/)).toHaveAttribute('aria-label', 'Remove from favourites');
    await expect(sheet.getByTestId(/^favorites\.text\.\d+$/)).toHaveCount(2);

    // Words are on the other tab only.
    await reader.getByTestId('favorites.tab.dictionary').click();
    await expect(reader.getByTestId('favorites.empty')).toBeVisible();
    await reader.getByTestId('favorites.tab.text').click();

    // Read aloud, then swipe away.
    const first = sheet.getByTestId(/^favorites\.text\.\d+$/).filter({ hasText: 'Hallo Welt' });
    await reader.evaluate(() => (globalThis.tavoE2ESpeech!.speakMs = null));
    await first.getByTestId(/\.output\.read$/).click();
    // Speech starts some time after the press, hence the poll. Comparing the whole list shows that
    // the translation was read, once, and not the source text.
    await expect.poll(() => reader.evaluate(() => globalThis.tavoE2ESpeech!.spoken.map((s) => s.text))).toEqual(['Hallo Welt']);
    await expect(first.getByTestId(/\.output\.read$/)).toHaveAttribute('aria-label', /^Stop/);
    await first.getByTestId(/\.output\.read$/).click();
    await expect(first.getByTestId(/\.output\.read$/)).toHaveAttribute('aria-label', 'Read aloud');
    await swipeAway(reader, first);
    await expect(sheet.getByTestId(/^favorites\.text\.\d+$/)).toHaveCount(1);
    // The change travels back as well: the history card in the other tab loses its star without a
    // reload.
    await expect(card.getByTestId(/\.favorite$/)).toHaveAttribute('aria-label', 'Add to favourites');
    // Swiping removes the star and not the translation, so both entries are still in the history.
    await expect(writer.getByTestId(/^textScreen\.history\.\d+$/)).toHaveCount(2);

    // What is left survives a reload.
    await reader.reload();
    await reader.getByTestId('app.root').waitFor();
    await expect(reader.getByTestId('textScreen.homeCard')).toBeVisible();
    // The reload closed the sheet, so it is opened anew and filled from what was stored.
    const again = await openFavorites(reader);
    await expect(again.getByTestId(/^favorites\.text\.\d+$/)).toHaveCount(1);
    await expect(again).toContainText('Gut Morgen');
  } finally {
    await context.close();
  }
});

test('the dictionary tab lists the stored words in text order, each read aloud and swiped away', async ({ page }) => {
  await page.addInitScript((prefs) => {
    for (const [key, value] of Object.entries(prefs)) localStorage.setItem(`preferences:${key}`, JSON.stringify(value));
  }, PREFERENCES);
  await openApp(page);
  await expect(page.getByTestId('textScreen.homeCard')).toBeVisible();
  // "apple" is added twice with different meanings, to check that a word is kept once, with its
  // first meaning.
  for (const [word, meaning] of [
    ['apple', 'a round fruit'],
    ['Banana', 'a long yellow fruit'],
    ['apple', 'stored once'],
  ]) {
    await page.evaluate(([w, m]) => globalThis.tavoE2E!.addFavoriteWord(w!, 'en', m!), [word, meaning]);
  }
  const sheet = await openFavorites(page);
  await page.getByTestId('favorites.tab.dictionary').click();
  const rows = sheet.getByTestId(/^favorites\.word\.\d+$/);
  await expect(rows).toHaveCount(2);
  // Capitals sort before small letters in this order: "B" is 66 and "a" is 97, so Banana precedes
  // apple, unlike in a printed dictionary.
  await expect(rows.first()).toContainText('Banana');
  // The row shows the word with a capital, while the stored form, "apple", is what gets spoken and
  // what names the row for the keyboard step.
  await expect(rows.nth(1)).toContainText('Apple');
  await expect(rows.nth(1)).toContainText('a round fruit');
  await screenshot(page, 'favorites-words');
  await rows.nth(1).getByRole('button', { name: 'Read aloud' }).click();
  // Only the text of the utterance is compared, but the array must hold exactly one.
  await expect.poll(() => page.evaluate(() => globalThis.tavoE2ESpeech!.spoken)).toMatchObject([{ text: 'apple' }]);
  await swipeAway(page, rows.first());
  await expect(rows).toHaveCount(1);
  // Without a finger: the row is a keyboard stop, and Delete removes it.
  await page.getByRole('group', { name: 'apple' }).focus();
  await page.keyboard.press('Delete');
  await expect(rows).toHaveCount(0);
  await expect(page.getByTestId('favorites.empty')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('favorites')).toHaveCount(0);
});

/**
 * Unlike the dark and Arabic looks, which change one thing each, the narrow one also uses the dark
 * scheme.
 */
const looks = [
  { name: 'light', scheme: 'light', locale: 'en-US', width: 412 },
  { name: 'dark', scheme: 'dark', locale: 'en-US', width: 412 },
  { name: 'ar', scheme: 'light', locale: 'ar', width: 412 },
  { name: '320px', scheme: 'dark', locale: 'en-US', width: 320 },
] as const;

/**
 * Finds its elements by test id and by the sample texts, not by labels, so the same steps work
 * when the interface is in Arabic. The translation stays German, as the preference sets it.
 */
async function lookAt(browser: Browser, look: (typeof looks)[number]): Promise<void> {
  const context = await browser.newContext({ locale: look.locale, colorScheme: look.scheme, viewport: { width: look.width, height: 720 } });
  try {
    const page = await openText(context);
    await save(page, 'Hello world', 'Hallo Welt');
    const card = await historyCard(page, 'Hallo Welt');
    await card.getByTestId(/\.favorite$/).click();
    await page.evaluate(() => globalThis.tavoE2E!.addFavoriteWord('house', 'en', 'a building for people to live in'));
    // historyCard leaves the strip open; Escape leaves it before the favourites button is pressed.
    await page.keyboard.press('Escape');
    const sheet = await openFavorites(page);
    // Waits for the row, so that the screenshot does not catch a list that is still empty.
    await expect(sheet.getByTestId(/^favorites\.text\.\d+$/)).toHaveCount(1);
    await screenshot(page, `favorites-text-${look.name}`);
    await page.getByTestId('favorites.tab.dictionary').click();
    await expect(sheet.getByTestId(/^favorites\.word\.\d+$/)).toHaveCount(1);
    await screenshot(page, `favorites-words-${look.name}`);
    // Swiped towards its start, which is the right in a right-to-left layout.
    await swipeAway(page, sheet.getByTestId(/^favorites\.word\.\d+$/), look.locale === 'ar');
    await expect(sheet.getByTestId(/^favorites\.word\.\d+$/)).toHaveCount(0);
  } finally {
    await context.close();
  }
}

// One test for each look, so that a failure names the look and the others still run.
for (const look of looks) {
  test(`the sheet with a translation and a word, ${look.name}`, async ({ browser }) => {
    await lookAt(browser, look);
  });
}
