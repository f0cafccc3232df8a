import { type Browser, expect, type Page, test } from '@playwright/test';

import { control, openApp, screenshot, settledSheet } from './helpers';

// The dictionary tab against the stand-in: a streamed lookup section by section, detection, the
// not-found and failed views, favourite words, the settings sheet, new lookups from the entry,
// the quality for members and the read-aloud.

interface LoggedRequest {
  path: string;
  body: string;
}

/**
 * Gives the parsed bodies of the dictionary requests logged since the last reset, in log order.
 * Tests rely on that order: index 0 is the first lookup and at(-1) the latest. It reads the log
 * once and does not retry, so call it after the page shows that the lookup has been answered.
 */
const lookups = async (): Promise<Record<string, unknown>[]> =>
  ((await control('requests')) as LoggedRequest[])
    .filter((r) => r.path === '/api/dictionary')
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);

const spoken = (page: Page) => page.evaluate(() => globalThis.tavoE2ESpeech!.spoken.map((s) => s.text));

test.beforeEach(async () => {
  await control('reset', {});
});

async function openDictionary(page: Page): Promise<void> {
  await openApp(page, '/dictionary');
  await expect(page.getByTestId('dictionary.homeCard')).toBeVisible();
  // The card can be visible before its language label has text; waiting for a non-blank character
  // keeps tests from acting on a half-filled toolbar.
  await expect(page.getByTestId('dictionary.homeCard.toolbar.language')).toContainText(/\S/);
}

/** From home: types the word and looks it up with the keyboard's search key. */
async function lookUp(page: Page, word: string): Promise<void> {
  // isVisible answers at once without waiting, so the view has to be settled before lookUp is
  // called. If home were still on its way in, the tap would be skipped and the focus check below
  // would fail.
  if (await page.getByTestId('dictionary.home').isVisible()) await page.getByTestId('dictionary.homeCard.tap').click();
  const field = page.getByTestId('dictionary.inputField');
  await expect(field).toBeFocused();
  await field.fill(word);
  await field.press('Enter');
  // The result view opens for failed and unknown words too, so this says only that the lookup has
  // begun. Callers wait for the outcome themselves, with complete or a check of the view they
  // expect.
  await expect(page.getByTestId('dictionary.result')).toBeVisible();
}

/** Waits until the entry is complete: the placeholders gone and the star at rest. */
async function complete(page: Page): Promise<void> {
  await expect(page.getByTestId('dictionary.tab.placeholder')).toHaveCount(0);
  // The star is dimmed to 0.3 while sections stream in, and the exact '1' also waits out the fade.
  // An unknown word has no star, so tests of one wait for dictionary.notFound instead.
  await expect(page.getByTestId('dictionary.favorite.fade')).toHaveCSS('opacity', '1');
}

/**
 * Takes the tab labels as they are at that moment, without retrying, so it belongs after complete.
 */
const tabNames = (page: Page) => page.getByRole('tab').allTextContents();

test('a lookup streams in section by section, detects the language, and an unknown word is not found', async ({ page }) => {
  await openDictionary(page);
  await screenshot(page, 'dictionary-home');
  await page.getByTestId('dictionary.homeCard.tap').click();
  await expect(page.getByTestId('dictionary.inputField')).toBeFocused();
  // One letter is too short to look up: the submit button stays disabled.
  await page.getByTestId('dictionary.inputField').fill('a');
  await expect(page.getByTestId('dictionary.submit')).toHaveAttribute('aria-disabled', 'true');
  await screenshot(page, 'dictionary-input');
  await page.getByTestId('dictionary.inputField').fill('apple');

  // A pause of 250 ms between events keeps the half-filled entry on screen long enough for the
  // checks of placeholders and dimmed star. With times: 1 the fault is spent on this lookup, and
  // the later one for 'qwzx' runs at normal speed.
  await control('faults', { method: 'POST', path: '/api/dictionary', eventDelayMs: 250, times: 1 });
  // The recorder has to be watching before the click, or the first tabs could appear unseen.
  const seen = await recordTabs(page);
  await page.getByTestId('dictionary.submit').click();
  await expect(page.getByTestId('dictionary.tab.placeholder')).toHaveCount(3);
  await expect(page.getByTestId('dictionary.favorite.fade')).toHaveCSS('opacity', '0.3');
  await expect(page.getByTestId('dictionary.primary.definition')).toContainText('round fruit');
  await screenshot(page, 'dictionary-streaming');
  await complete(page);
  expect(await tabNames(page)).toEqual(['Meaning', 'Other meanings', 'Examples', 'Etymology', 'Related']);
  // The tabs grew one section at a time as the fields came.
  expect(await seen()).toEqual([1, 2, 3, 4, 5]);
  await expect(page.getByTestId('dictionary.primary.pronunciation')).toHaveText('/ˈæp.əl/');
  await page.getByTestId('home.appBar.back').click();
  await expect(page.getByTestId('dictionary.homeCard.toolbar.language')).toContainText('Detect');
  // The request still says 'auto': the language is left for the server to detect.
  expect((await lookups())[0]).toMatchObject({ word: 'apple', word_language: 'auto', quality: 'standard', verbosity: 'standard' });

  await lookUp(page, 'qwzx');
  await expect(page.getByTestId('dictionary.notFound')).toContainText('qwzx');
  await expect(page.getByTestId('dictionary.favorite')).toHaveCount(0);
  await screenshot(page, 'dictionary-not-found');
  await page.getByTestId('dictionary.new').click();
  await expect(page.getByTestId('dictionary.inputField')).toBeFocused();
  await expect(page.getByTestId('dictionary.inputField')).toHaveValue('');
});

/** The number of tabs each time it changes from now on. */
async function recordTabs(page: Page): Promise<() => Promise<number[]>> {
  // The list is parked on the page's global object because evaluate hands back only a copy. The
  // function returned below fetches the list as it stands when called; a reload in between would
  // lose it.
  await page.evaluate(() => {
    const seen: number[] = [];
    (globalThis as unknown as { tabCounts: number[] }).tabCounts = seen;
    new MutationObserver(() => {
      const count = document.querySelectorAll('[role="tab"]').length;
      // Zero tabs and repeated counts are skipped, so counts of 0, 1, 1, 2 are stored as 1, 2.
      // Changes made in one go are seen together: two tabs added at once after the first would
      // give 1, 3, which is why the full run 1 to 5 shows that the sections came singly.
      if (count > 0 && seen[seen.length - 1] !== count) seen.push(count);
    }).observe(document.body, { subtree: true, childList: true });
  });
  return () => page.evaluate(() => (globalThis as unknown as { tabCounts: number[] }).tabCounts);
}

test('the detected language is shown while looking up, and sections turn by tab, by keyboard and by swipe', async ({ page }) => {
  await openDictionary(page);
  await lookUp(page, 'apple');
  await complete(page);
  await expect(page.getByTestId('dictionary.toolbar.language')).toHaveCount(0);
  // Escape leaves the entry for the input view with the word kept. The language label is absent on
  // the entry, so this is where the detected language can be read.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('dictionary.toolbar.language')).toContainText('English');
  await page.getByTestId('dictionary.inputField').press('Enter');
  await complete(page);
  // The label says English, yet the second lookup carries 'auto' again: detection changes what is
  // shown, not what is chosen.
  expect((await lookups()).map((b) => b.word_language)).toEqual(['auto', 'auto']);

  // From the top of the page, the keyboard reaches the tabs, the read-aloud button, the star and "New".
  await page.getByTestId('home.appBar.back').focus();
  const reached: string[] = [];
  // Ten presses are a generous walk rather than an exact path. Elements without a test id are
  // recorded as '', and arrayContaining below accepts such extras and any order.
  for (let i = 0; i < 10; i++) {
    await page.keyboard.press('Tab');
    reached.push(await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? ''));
  }
  expect(reached).toEqual(
    expect.arrayContaining(['dictionary.tab.primary', 'dictionary.primary.readAloud', 'dictionary.favorite', 'dictionary.new']),
  );
  // The pages out of sight are out of reach.
  expect(reached.filter((id) => /^dictionary\.(other|related|examples)/.test(id))).toEqual([]);

  await page.getByTestId('dictionary.tab.examples').click();
  await expect(page.getByTestId('dictionary.tab.examples')).toHaveAttribute('aria-selected', 'true');
  // Checks the viewport because the pages beside the current one lie off screen.
  await expect(page.getByTestId('dictionary.examples.0')).toBeInViewport();
  // The arrow key moves focus and selection together, from Examples to its right-hand neighbour
  // Etymology.
  await page.keyboard.press('ArrowRight');
  await expect(page.getByTestId('dictionary.tab.etymology')).toBeFocused();
  await expect(page.getByTestId('dictionary.tab.etymology')).toHaveAttribute('aria-selected', 'true');

  // The swipe starts 120 px right of the middle and moves left in ten steps of 24 px, 240 px in
  // all. On a page 412 px wide that runs from x = 326 to x = 86. The small steps make it a drag
  // the pager can follow, and y lies 120 px below the pager's top edge.
  const pager = (await page.getByTestId('dictionary.pager').boundingBox())!;
  const y = pager.y + 120;
  const x = page.viewportSize()!.width / 2;
  await page.mouse.move(x + 120, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + 120 - i * 24, y);
  await page.mouse.up();
  await expect(page.getByTestId('dictionary.tab.related')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('dictionary.related.0')).toBeInViewport();
  await screenshot(page, 'dictionary-related');
});

test('a failed and a cut lookup end with a message and a retry', async ({ page }) => {
  await openDictionary(page);
  // Three requests are made in this test: the first gets status 500, the second is cut after 300
  // bytes, and the third finds both faults spent and completes.
  await control('faults', { method: 'POST', path: '/api/dictionary', status: 500, times: 1 });
  await lookUp(page, 'apple');
  await expect(page.getByTestId('dictionary.failed')).toBeVisible();
  await screenshot(page, 'dictionary-failed');
  await control('faults', { method: 'POST', path: '/api/dictionary', cutAfterBytes: 300, times: 1 });
  await page.getByTestId('dictionary.retry').click();
  await expect(page.getByTestId('dictionary.failed')).toBeVisible();
  await page.getByTestId('dictionary.retry').click();
  await complete(page);
  await expect(page.getByTestId('dictionary.primary.word')).toHaveText('apple');
});

test('favourite words: the star adds and removes, the chips survive a reload and look their word up', async ({ page }) => {
  await openDictionary(page);
  await lookUp(page, 'apple');
  await complete(page);
  // Two quick taps store the word once.
  await page.getByTestId('dictionary.favorite').dblclick();
  // The star's test id tells its state: dictionary.favorite while the word is not stored,
  // dictionary.unfavorite once it is.
  await expect(page.getByTestId('dictionary.unfavorite')).toBeVisible();
  await screenshot(page, 'dictionary-favorited');
  await page.getByTestId('home.appBar.back').click();
  // Given a list, toHaveText also checks the number of buttons, so a word stored twice would fail
  // here with two chips.
  await expect(page.getByTestId('dictionary.recentFavorites').getByRole('button')).toHaveText(['Apple (EN)']);
  await page.reload();
  await expect(page.getByTestId('dictionary.recentFavorite.apple')).toHaveText('Apple (EN)');
  await screenshot(page, 'dictionary-home-favorites');
  // The app bar's star opens the favourites on their dictionary tab.
  await page.getByTestId('home.appBar.favorites').click();
  await expect(page.getByTestId('favorites.tab.dictionary')).toHaveAttribute('aria-selected', 'true');
  // The pattern ends after the digits, so it counts the numbered rows and not parts inside them
  // with longer ids.
  await expect(page.getByTestId(/^favorites\.word\.\d+$/)).toHaveCount(1);
  await expect(page.getByTestId(/^favorites\.word\.\d+$/)).toContainText('Apple');
  await page.keyboard.press('Escape');
  // The favourites have to be gone before the chip beneath them can be tapped.
  await expect(page.getByTestId('favorites')).toHaveCount(0);
  await page.getByTestId('dictionary.recentFavorite.apple').click();
  await complete(page);
  await expect(page.getByTestId('dictionary.unfavorite')).toBeVisible();
  // The first lookup of this word went out as 'auto'. The chip sends 'en', so the favourite keeps
  // the detected language and needs no new detection.
  expect((await lookups()).at(-1)).toMatchObject({ word: 'apple', word_language: 'en' });
  await page.getByTestId('dictionary.unfavorite').click();
  await expect(page.getByTestId('dictionary.favorite')).toBeVisible();
  await page.getByTestId('home.appBar.back').click();
  // Removing the last favourite takes away the whole row, not just its chip.
  await expect(page.getByTestId('dictionary.recentFavorites')).toHaveCount(0);
});

test('the settings sheet saves on every close and the next lookup carries the settings', async ({ page }) => {
  await openDictionary(page);
  await page.getByTestId('dictionary.homeCard.toolbar.settings').click();
  await settledSheet(page);
  await expect(page.getByTestId('dictionarySettings.contextCount')).toHaveText('0 of 500 characters');
  await screenshot(page, 'dictionary-settings');
  await page.getByTestId('dictionarySettings.verbosity').getByText('Comprehensive').click();
  await page.getByTestId('dictionarySettings.synonyms').getByText('Hierarchical').click();
  await page.getByTestId('dictionarySettings.context').fill('botany');
  // Back (Escape) saves too.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('dictionarySettings')).toHaveCount(0);
  await lookUp(page, 'apple');
  await complete(page);
  expect((await lookups()).at(-1)).toMatchObject({ verbosity: 'comprehensive', synonym_strategy: 'hierarchical', context: 'botany' });
  // The comprehensive setting brings a sixth section, Notes, which the standard entry for the same
  // word lacks.
  await expect(page.getByRole('tab')).toHaveText(['Meaning', 'Other meanings', 'Examples', 'Etymology', 'Notes', 'Related']);

  // After a reload nothing is left in the page's memory, so the context found in the sheet must
  // have been stored.
  await page.reload();
  await page.getByTestId('dictionary.homeCard.toolbar.settings').click();
  await settledSheet(page);
  await expect(page.getByTestId('dictionarySettings.context')).toHaveValue('botany');
  await page.getByTestId('dictionarySettings.verbosity').getByText('Concise').click();
  await page.getByTestId('dictionarySettings.done').click();
  await expect(page.getByTestId('dictionarySettings')).toHaveCount(0);
  await lookUp(page, 'apple');
  await complete(page);
  // Only the verbosity was changed this time; 'hierarchical' shows that the other settings survive
  // both the reload and the new save.
  expect((await lookups()).at(-1)).toMatchObject({ verbosity: 'concise', synonym_strategy: 'hierarchical' });

  // A tap beside the sheet saves as well; at home, with no word, nothing is looked up until asked.
  const before = (await lookups()).length;
  await page.getByTestId('home.appBar.back').click();
  await page.getByTestId('dictionary.homeCard.toolbar.settings').click();
  await settledSheet(page);
  await page.getByTestId('dictionarySettings.synonyms').getByText('Exact').click();
  // Aims at the corner, since a click goes to the middle of an element by default and the sheet
  // may cover the barrier there.
  await page.getByTestId('overlay.barrier').click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId('dictionarySettings')).toHaveCount(0);
  await lookUp(page, 'apple');
  await complete(page);
  expect((await lookups()).slice(before).map((b) => b.synonym_strategy)).toEqual(['exact']);
});

test('a synonym and a related word start new lookups; back edits the word, then goes home', async ({ page }) => {
  await openDictionary(page);
  await lookUp(page, 'apple');
  await complete(page);
  await page.getByTestId('dictionary.tab.related').click();
  await page.getByTestId('dictionary.related.0').click();
  await expect(page.getByTestId('dictionary.notFound')).toContainText('fruit');
  await page.getByTestId('dictionary.new').click();
  await page.getByTestId('dictionary.inputField').fill('light');
  await page.getByTestId('dictionary.inputField').press('Enter');
  await complete(page);
  await page.getByTestId('dictionary.tab.examples').click();
  await page.getByTestId('dictionary.tab.primary').click();
  await page.getByTestId('dictionary.primary.synonyms.0').click();
  await expect(page.getByTestId('dictionary.notFound')).toContainText('illumination');
  // The exact list shows one request for each word, in the order tapped or typed, with no repeats.
  expect((await lookups()).map((b) => b.word)).toEqual(['apple', 'fruit', 'light', 'illumination']);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('dictionary.inputField')).toHaveValue('illumination');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('dictionary.home')).toBeVisible();
  await expect(page.getByTestId('home.bottomNav')).toBeVisible();
});

test('the paste links fill the field from the clipboard, and a language picked in the selector is looked up in', async ({
  page,
  context,
}) => {
  // Both the test's writeText and the app's own reading of the clipboard need these permissions,
  // so they are granted before the page opens.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openDictionary(page);
  await page.evaluate(() => navigator.clipboard.writeText('Haus'));
  await page.getByTestId('dictionary.homeCard').getByRole('link').click();
  const field = page.getByTestId('dictionary.inputField');
  await expect(field).toHaveValue('Haus');
  await expect(field).toBeFocused();
  // Emptying the field brings back the hint with the second paste link, which is then tried in the
  // same way.
  await page.getByTestId('dictionary.clear').click();
  await expect(field).toHaveValue('');
  await page.getByTestId('dictionary.inputHint').getByRole('link').click();
  await expect(field).toHaveValue('Haus');

  await page.getByTestId('dictionary.toolbar.language').click();
  await settledSheet(page);
  // The input side, with automatic detection offered.
  await expect(page.getByTestId('langSelector.list').locator('[data-testid$=".auto"]').first()).toBeVisible();
  await page.getByTestId('langSelector.search').fill('germ');
  await page.getByTestId('langSelector.all.de').click();
  await expect(page.getByTestId('langSelector')).toHaveCount(0);
  await expect(page.getByTestId('dictionary.toolbar.language')).toHaveText('German');
  await field.press('Enter');
  await complete(page);
  await expect(page.getByTestId('dictionary.primary.word')).toHaveText('Haus');
  // The pick itself looked the typed word up again, then the search key did.
  expect((await lookups()).map((b) => b.word_language)).toEqual(['de', 'de']);
  await screenshot(page, 'dictionary-german');
});

test('best is for members: the sheet asks others to join, a member looks words up with it', async ({ page }) => {
  await openDictionary(page);
  await page.getByTestId('dictionary.homeCard.toolbar.quality').click();
  await settledSheet(page);
  await page.getByTestId('qualitySheet.best').click();
  await expect(page.getByTestId('subscribeDialog')).toBeVisible();
  await page.getByTestId('subscribeDialog.close').click();
  // The dialog opened above the quality sheet, which is still there once the dialog closes.
  // Picking standard gets out of it, and the request below confirms that the refused choice of
  // best did not stick.
  await page.getByTestId('qualitySheet.standard').click();
  await lookUp(page, 'apple');
  await complete(page);
  expect((await lookups()).map((b) => b.quality)).toEqual(['standard']);

  // Moves inside the running app instead of loading a new address, so the dictionary tab keeps its
  // last entry while the login page is on top.
  await page.evaluate(() => globalThis.tavoE2E!.push('/auth/login'));
  // The sign-in form sits in an iframe, which locators on the page itself do not reach into.
  const frame = page.frameLocator('iframe[title="sign-in"]');
  await frame.getByLabel('E-mail').fill('pro@example.com');
  await frame.getByLabel('Password').fill('pro-password');
  await frame.getByRole('button', { name: 'Sign in' }).click();
  // The session changes some time after the click, so it is polled until the membership shows.
  await expect.poll(() => page.evaluate(() => globalThis.tavoE2E!.session().hasSubscription)).toBe(true);
  // The login page gives way to the dictionary tab as it was left: on the last entry.
  await expect(page.getByTestId('dictionary.result')).toBeVisible();
  await page.getByTestId('home.appBar.back').click();
  await expect(page.getByTestId('dictionary.homeCard')).toBeVisible();
  await page.getByTestId('dictionary.homeCard.toolbar.quality').click();
  await settledSheet(page);
  await page.getByTestId('qualitySheet.best').click();
  // For a member the same tap closes the sheet, with no invitation to join.
  await expect(page.getByTestId('qualitySheet')).toHaveCount(0);
  await lookUp(page, 'apple');
  await complete(page);
  expect((await lookups()).at(-1)).toMatchObject({ quality: 'best' });
});

test('the word and a pronunciation are read aloud as the word alone', async ({ page }) => {
  await openDictionary(page);
  await lookUp(page, 'run');
  await complete(page);
  await page.getByTestId('dictionary.primary.readAloud').click();
  // Polled because speech starts some time after the tap. The list is never cleared in this test,
  // so the second tap has to give two entries rather than one.
  await expect.poll(() => spoken(page)).toEqual(['run']);
  await page.getByTestId('dictionary.tab.other').click();
  // A read-aloud button belongs to single meanings: the first one here has none, the second does.
  await expect(page.getByTestId('dictionary.other.0.readAloud')).toHaveCount(0);
  await page.getByTestId('dictionary.other.1.readAloud').click();
  await expect.poll(() => spoken(page)).toEqual(['run', 'run']);
  expect((await spoken(page)).join(' ')).not.toContain('metadata');
  await screenshot(page, 'dictionary-other-meanings');
});

/**
 * The three looks cover dark colours, a right-to-left language and a narrow screen. With as const
 * the scheme keeps its literal type, which newContext requires for colorScheme.
 */
const looks = [
  { name: 'dark', scheme: 'dark', locale: 'en-US', width: 412 },
  { name: 'ar', scheme: 'light', locale: 'ar', width: 412 },
  { name: '320px', scheme: 'light', locale: 'en-US', width: 320 },
] as const;

async function lookAt(browser: Browser, look: (typeof looks)[number]): Promise<void> {
  // Language, colours and size are set on a context of its own. It also starts with empty storage,
  // so no favourites or settings from another look appear in the screenshots.
  const context = await browser.newContext({ locale: look.locale, colorScheme: look.scheme, viewport: { width: look.width, height: 720 } });
  const page = await context.newPage();
  try {
    await openDictionary(page);
    await lookUp(page, 'light');
    await complete(page);
    await page.getByTestId('dictionary.favorite').click();
    await expect(page.getByTestId('dictionary.unfavorite')).toBeVisible();
    await screenshot(page, `dictionary-result-${look.name}`);
    await page.getByTestId('dictionary.tab.other').click();
    await screenshot(page, `dictionary-other-${look.name}`);
    await page.getByTestId('home.appBar.back').click();
    await expect(page.getByTestId('dictionary.recentFavorite.light')).toBeVisible();
    await screenshot(page, `dictionary-home-${look.name}`);
    await page.getByTestId('dictionary.homeCard.toolbar.settings').click();
    await settledSheet(page);
    await screenshot(page, `dictionary-settings-${look.name}`);
    await page.getByTestId('dictionarySettings.done').click();
    await lookUp(page, 'zzqq');
    await screenshot(page, `dictionary-not-found-${look.name}`);
  } finally {
    // This context was opened by hand, so it is closed here even when a step above fails.
    await context.close();
  }
}

// Registers a separate test for each look, so a failure names the look and the others still run.
for (const look of looks) {
  test(`home, result, settings and not found, ${look.name}`, async ({ browser }) => {
    await lookAt(browser, look);
  });
}
