/*
 * Walks through longer paths of the text tab and checks them against the page, the clipboard, the
 * speech record and the request log. Tests usually open the tab with the `EN_DE` preferences, make
 * a translation with `translated`, and leave it by "New" or back, which puts it into the history
 * that `openHistory` reveals from the home view. Faults are queued on the service for a limited
 * number of requests, so each must be set just before the request it is meant for. Tests that need
 * another locale, color scheme or size create their own browser context and close it at the end.
 */
import { expect, type Page, test } from '@playwright/test';

import { control, loggedRequests, openApp, openTextTab, screenshot, settledSheet, showLanguageRow } from './helpers';

// More of the text tab against the stand-in: the paste link, the output's copy and read-aloud, a
// history card read aloud, texts from the service shown as they are, what leaving a translation
// keeps, the quality sheet with a membership, and a language list that cannot be read.

test.beforeEach(async () => {
  await control('reset', {});
  // With two words per piece, "Hello world good morning" arrives as "Hallo Welt" and then the
  // rest. The test of a translation cut short builds on that split.
  await control('settings', { 'translate.deltaDelayMs': 0, 'translate.wordsPerDelta': 2 });
});

const EN_DE = { input_language: 'en', output_language: 'de', debug_completion_animation_has_played: true };
const output = (page: Page) => page.getByTestId('textScreen.output.text');

/**
 * Needs the home view, because it enters through the home card. The whole output has to equal
 * `expected`, but the check retries while text streams in, so it can also pass on a first piece if
 * that is what `expected` holds.
 */
async function translated(page: Page, text: string, expected: string): Promise<void> {
  await page.getByTestId('textScreen.homeCard.tap').click();
  await page.getByTestId('textScreen.input').fill(text);
  await expect(output(page)).toHaveText(expected);
}

/** From the home view: opens the history strip with the keyboard and waits for it to stand. */
async function openHistory(page: Page): Promise<void> {
  // The pull hint belongs to the home view, so go back there before calling this.
  await page.getByTestId('textScreen.pullHint').focus();
  await page.keyboard.press('ArrowDown');
  await expect(page.getByTestId('home.bottomNav')).toHaveCount(0);
  const strip = page.getByTestId('textScreen.historyStrip');
  // A comparison with NaN is false, so the first reading never counts as still and at least two
  // are taken. For example, tops of 400, 120 and 120.2 give false, false and true: the strip has
  // moved less than half a pixel since the previous reading.
  let last = NaN;
  await expect
    .poll(async () => {
      const top = (await strip.boundingBox())!.y;
      const still = Math.abs(top - last) < 0.5;
      last = top;
      return still;
    })
    .toBe(true);
}

/**
 * Controls and reads the speech object that the page exposes. After `hold`, an utterance lasts
 * until it is stopped or `finish` is called, so a test can look at the playing state without
 * racing against its end. The hold stays in force for the rest of the page's life, as nothing here
 * sets `speakMs` back.
 */
const speech = {
  hold: (page: Page) => page.evaluate(() => (globalThis.tavoE2ESpeech!.speakMs = null)),
  last: (page: Page) => page.evaluate(() => globalThis.tavoE2ESpeech!.spoken.at(-1)),
  speaking: (page: Page) => page.evaluate(() => globalThis.tavoE2ESpeech!.speaking),
  finish: (page: Page) => page.evaluate(() => globalThis.tavoE2ESpeech!.finish()),
};

test("the hint's paste link puts the clipboard into the input and translates it", async ({ page, context }) => {
  // The test writes the clipboard and the app reads it. Both need the permission, and a prompt
  // could not be answered here.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openTextTab(page, EN_DE);
  await page.evaluate(() => navigator.clipboard.writeText('Hello world'));
  await page.getByTestId('textScreen.homeCard').getByRole('link', { name: 'paste' }).click();
  await expect(page.getByTestId('textScreen.input')).toHaveValue('Hello world');
  await expect(output(page)).toHaveText('Hallo Welt');
  await expect(page.getByTestId('home.bottomNav')).toHaveCount(0);
});

test('the output is copied and read aloud; a history card reads each side aloud in its language, marked while it plays', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openTextTab(page, EN_DE);
  await translated(page, 'Hello world', 'Hallo Welt');
  await page.getByTestId('textScreen.output.copy').click();
  // Writing to the clipboard is asynchronous, so its content is polled instead of read once after
  // the click.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('Hallo Welt');

  // Must come before the first reading, or the speech could end before the "Stop" label is
  // checked.
  await speech.hold(page);
  const read = page.getByTestId('textScreen.output.read');
  await expect(read).toHaveAttribute('aria-label', 'Read aloud');
  await read.click();
  // Just the start of the locale is compared, so both `de` and a form with a region such as
  // `de-DE` pass.
  await expect.poll(() => speech.last(page)).toEqual({ text: 'Hallo Welt', locale: expect.stringMatching(/^de/) });
  expect(await speech.speaking(page)).toBe(true);
  await expect(read).toHaveAttribute('aria-label', 'Stop');
  // Stop ends the speech itself, not only the mark.
  await read.click();
  await expect.poll(() => speech.speaking(page)).toBe(false);
  await expect(read).toHaveAttribute('aria-label', 'Read aloud');

  // "New" saves the entry but stays in the translating view. Going back then leads to the home
  // view, where the history can be opened.
  await page.getByTestId('textScreen.output.new').click();
  await page.getByTestId('home.appBar.back').click();
  await openHistory(page);
  // The anchors keep the match to the card itself: `textScreen.history.7` fits, while the id of a
  // button inside it, such as `textScreen.history.7.output.read`, does not.
  const card = page.getByTestId(/^textScreen\.history\.\d+$/);
  await expect(card).toHaveCount(1);
  // The search runs inside the card because the ending `.output.read` also fits the read button of
  // the translating view.
  const side = (name: 'input' | 'output') => card.getByTestId(new RegExp(`\\.${name}\\.read$`));
  for (const [name, text, locale] of [
    ['output', 'Hallo Welt', /^de/],
    ['input', 'Hello world', /^en/],
  ] as const) {
    await side(name).click();
    await expect.poll(() => speech.last(page)).toEqual({ text, locale: expect.stringMatching(locale) });
    expect(await speech.speaking(page)).toBe(true);
    await expect(side(name)).toHaveAttribute('aria-label', 'Stop');
    // The other side must stay unmarked: the mark belongs to the side being read, not to the card.
    await expect(side(name === 'input' ? 'output' : 'input')).toHaveAttribute('aria-label', 'Read aloud');
    if (name === 'output') await screenshot(page, 'text-history-reading');
    // Here the speech ends by itself, unlike the press on Stop above, and the label has to return
    // without a click. It also leaves nothing playing when the next side starts.
    await speech.finish(page);
    await expect(side(name)).toHaveAttribute('aria-label', 'Read aloud');
  }
});

test('markup in texts from the service shows as it is, never as markup', async ({ page }) => {
  // The service names German with markup; the translation keeps a word it does not know as it is.
  await control('faults', {
    path: '/api/list-languages',
    times: 1,
    body: [
      { language: 'en', name: 'English', supports_formality: false },
      { language: 'de', name: '<b>German</b>', supports_formality: true },
      { language: 'fr', name: '<i>French</i>', supports_formality: true },
    ],
  });
  await openTextTab(page, EN_DE);
  await expect(page.getByTestId('textScreen.homeCard.toolbar.pair.output')).toHaveText('<b>German</b>');
  // The tags are part of the text typed in, and they come back in the translation around a word
  // that stays unchanged.
  await translated(page, '<b>x</b> Hello world', '<b>x</b> Hallo Welt');
  await page.getByTestId('textScreen.toolbar.pair.output').click();
  await settledSheet(page);
  await expect(page.getByTestId('langSelector.all.fr')).toHaveText('<i>French</i>');
  await screenshot(page, 'text-markup-as-text');
  // The text checks compare what is displayed; this one looks at the elements. Had any of the
  // names or texts been parsed, a `b` or `i` element would exist somewhere on the page.
  await expect(page.locator('b, i')).toHaveCount(0);
});

// Both ways of leaving have to save alike, so they share one body and differ where the view they
// lead to differs.
for (const how of ['"New"', 'back'] as const) {
  test(`leaving by ${how} saves a translation cut short as shown; leaving a failed one saves nothing of it`, async ({ page }) => {
    const homeCard = page.getByTestId('textScreen.homeCard');
    // The first piece comes at once, the rest much later.
    await control('faults', { method: 'POST', path: '/api/translate', times: 1, eventDelayMs: 30_000 });
    await openTextTab(page, EN_DE);
    // Passes on the first piece: "gut Morgen" is held back for 30 s, so the translation is still
    // running when the next step leaves it.
    await translated(page, 'Hello world good morning', 'Hallo Welt');
    // Back ends on the home view, so the card has to be tapped to reach the input again. "New"
    // keeps the input open.
    if (how === 'back') {
      await page.getByTestId('home.appBar.back').click();
      await expect(homeCard).toBeVisible();
      await page.getByTestId('textScreen.homeCard.tap').click();
    } else {
      await page.getByTestId('textScreen.output.new').click();
    }
    // Both branches meet here with an empty input. The second text must start from that state, or
    // it would count as an edit of the first.
    await expect(page.getByTestId('textScreen.input')).toHaveValue('');

    // Cut after its first piece.
    await control('faults', { method: 'POST', path: '/api/translate', times: 1, cutAfterBytes: 40 });
    // The first fault was used up by the first translation, so this request meets the cut.
    await page.getByTestId('textScreen.input').fill('Thanks my friend');
    await expect(page.getByTestId('textScreen.output.error')).toBeVisible();
    if (how === '"New"') {
      // There is nothing to move on from.
      await page.getByTestId('textScreen.output.new').click();
      // "New" keeps the text of a failed translation, so the user does not lose what was typed.
      await expect(page.getByTestId('textScreen.input')).toHaveValue('Thanks my friend');
    }
    await page.getByTestId('home.appBar.back').click();
    await expect(homeCard).toBeVisible();

    await openHistory(page);
    const cards = page.getByTestId(/^textScreen\.history\.\d+$/);
    // Two texts were entered and one card exists: the partial translation was saved, the failed
    // one was not.
    await expect(cards).toHaveCount(1);
    await expect(cards).toContainText('Hello world good morning');
    await expect(cards).toContainText('Hallo Welt');
    // "Morgen" belongs to the piece that was still on its way. Finding it here would mean that the
    // card holds more than the user had seen when leaving.
    await expect(cards).not.toContainText('Morgen');
    await expect(cards).not.toContainText('Thanks');
  });
}

/** Signs in as the stand-in's member through the sign-in page; lands on the text tab. */
async function signInAsMember(page: Page): Promise<void> {
  await page.evaluate(() => globalThis.tavoE2E!.push('/auth/login'));
  const frame = page.frameLocator('iframe[title="sign-in"]');
  await frame.getByLabel('E-mail').fill('pro@example.com');
  await frame.getByLabel('Password').fill('pro-password');
  await frame.getByRole('button', { name: 'Sign in' }).click();
  await expect(page).toHaveURL(/\/translate\/text$/);
  // The change of address does not prove that the membership is known yet. Polling the session
  // keeps a test from opening the quality sheet while the account still looks unsubscribed.
  await expect.poll(() => page.evaluate(() => globalThis.tavoE2E!.session().hasSubscription)).toBe(true);
}

test('with a membership the quality sheet takes best at once, and the next translation asks for it', async ({ page }) => {
  await openTextTab(page, EN_DE);
  await signInAsMember(page);
  await translated(page, 'Hello world', 'Hallo Welt');
  await page.getByTestId('textScreen.toolbar.quality').click();
  await settledSheet(page);
  await expect(page.getByTestId('qualitySheet.standard')).toHaveAttribute('aria-checked', 'true');
  await screenshot(page, 'text-quality-member');
  // Drops the request of the first translation from the log, so the count of 1 below stands for
  // the one caused by choosing "best".
  await control('requests', undefined, 'DELETE');
  await page.getByTestId('qualitySheet.best').click();
  await expect(page.getByTestId('qualitySheet')).toHaveCount(0);
  // A member gets the choice directly, without the offer to subscribe.
  await expect(page.getByTestId('subscribeDialog')).toHaveCount(0);
  await expect.poll(async () => (await loggedRequests('/api/translate')).length).toBe(1);
  expect(JSON.parse((await loggedRequests('/api/translate'))[0]!.body).model).toBe('best');
  await expect(output(page)).toHaveText('Hallo Welt');
  // Opening the sheet again shows that the choice was kept, and not merely used for one request.
  await page.getByTestId('textScreen.toolbar.quality').click();
  await settledSheet(page);
  await expect(page.getByTestId('qualitySheet.best')).toHaveAttribute('aria-checked', 'true');
});

test('right to left (ar): the open history and the settings sheet', async ({ browser }) => {
  const context = await browser.newContext({ locale: 'ar' });
  const page = await context.newPage();
  await openTextTab(page, EN_DE);
  await translated(page, 'Hello world', 'Hallo Welt');
  await page.getByTestId('textScreen.output.new').click();
  // "New" has left the input open, so the second text is filled in directly. `translated` would
  // look for the home card, which is not showing.
  await page.getByTestId('textScreen.input').fill('good morning');
  await expect(output(page)).toHaveText('gut Morgen');
  await page.getByTestId('textScreen.toolbar.settings').click();
  await expect(page.getByTestId('textSettings')).toBeVisible();
  await settledSheet(page);
  await screenshot(page, 'text-ar-settings');
  await page.getByTestId('textSettings.done').click();
  await expect(page.getByTestId('textSettings')).toHaveCount(0);
  await page.getByTestId('home.appBar.back').click();
  await openHistory(page);
  // One entry was saved by "New" and the other by going back.
  await expect(page.getByTestId(/^textScreen\.history\.\d+$/)).toHaveCount(2);
  await screenshot(page, 'text-ar-history-open');
  await context.close();
});

test.describe('a language list that cannot be read', () => {
  // An answer that succeeds but lists no language has to be treated like a failed one.
  const EMPTY_LIST = { path: '/api/list-languages', times: 1, body: [] };

  for (const [name, options] of [
    ['light', {}],
    ['dark', { colorScheme: 'dark' as const }],
    ['ar', { locale: 'ar' }],
    ['narrow', { viewport: { width: 320, height: 640 } }],
  ] as const) {
    test(`the text screen says so, and its retry fetches the list again (${name})`, async ({ browser }) => {
      // The two faults are used up in the order they are set: the start gets the empty list, the
      // first retry gets the 502, and the second retry gets the real list.
      await control('faults', EMPTY_LIST);
      // The first retry's fetch fails too.
      await control('faults', { path: '/api/list-languages', times: 1, status: 502 });
      const context = await browser.newContext(options);
      const page = await context.newPage();
      // The preferences must be registered before `openApp`, because init scripts act on pages
      // loaded after them.
      await page.addInitScript((prefs) => {
        for (const [key, value] of Object.entries(prefs)) localStorage.setItem(`preferences:${key}`, JSON.stringify(value));
      }, EN_DE);
      await openApp(page);
      const failed = page.getByTestId('textScreen.loadFailed');
      await expect(failed).toBeVisible();
      await expect(page.getByTestId('home.bottomNav')).toBeVisible();
      await screenshot(page, `text-${name}-languages-failed`);
      await page.getByTestId('textScreen.loadFailed.retry').click();
      // The message is already visible before the retry, so looking for it alone would pass at
      // once. Waiting for the second request first makes the next check more than a look at the
      // old state.
      await expect.poll(async () => (await loggedRequests('/api/list-languages')).length).toBe(2);
      await expect(failed).toBeVisible();
      await page.getByTestId('textScreen.loadFailed.retry').click();
      await expect(page.getByTestId('textScreen.homeCard')).toBeVisible();
      await expect(failed).toHaveCount(0);
      // The toolbar can name the language again once the list has been read.
      await expect(page.getByTestId('textScreen.homeCard.toolbar.pair.output')).not.toHaveText('');
      await context.close();
    });
  }

  test('the language selector says so, and its retry fetches the list again', async ({ browser }) => {
    const context = await browser.newContext();
    const page = await context.newPage();
    // This tab loads the full list before the fault is set, so its own translation works and the
    // empty answer goes to the other tab.
    await openTextTab(page, EN_DE);
    await translated(page, 'Hello world', 'Hallo Welt');
    // Another tab of the app starts while the service answers an empty list: the stored list, which the tabs share, empties.
    await control('faults', EMPTY_LIST);
    const other = await context.newPage();
    await openApp(other);
    await expect(other.getByTestId('textScreen.loadFailed')).toBeVisible();
    // The emptied store is awaited before the other tab closes, so the selector opened next reads
    // the empty list and not the earlier one.
    await expect.poll(() => other.evaluate(() => globalThis.tavoE2E!.storedLanguageCodes())).toEqual([]);
    await other.close();

    await page.getByTestId('textScreen.toolbar.pair.output').click();
    await settledSheet(page);
    await expect(page.getByTestId('langSelector.loadFailed')).toBeVisible();
    await screenshot(page, 'text-languages-selector-failed');
    await page.getByTestId('langSelector.loadFailed.retry').click();
    await showLanguageRow(page, 'langSelector.all.fr');
    await expect(page.getByTestId('langSelector.all.fr')).toBeVisible();
    await expect(page.getByTestId('langSelector.loadFailed')).toHaveCount(0);
    // Choosing a row proves that the fetched list is usable. The open text is translated again for
    // the new language, from "Hallo Welt" to "Bonjour monde", without being typed again.
    await page.getByTestId('langSelector.all.fr').click();
    await expect(page.getByTestId('textScreen.toolbar.pair.output')).toHaveText('French');
    await expect(output(page)).toHaveText('Bonjour monde');
    await context.close();
  });
});
