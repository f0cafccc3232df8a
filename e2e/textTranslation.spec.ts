/*
 * Drives the text translation tab in a real browser and checks two sides of each action: what the
 * screen shows and which requests the service logged. A test usually sets delays or faults through
 * `control`, opens the tab with preset preferences, types, and waits for an exact output text
 * before it goes on. Faults must be set before the action that sends the request, and the request
 * log is emptied just before a step whose requests are compared exactly. The helpers between the
 * tests carry the waiting: they hold back screenshots and drags until fades and the history strip
 * have come to rest.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { control, loggedRequests, openTextTab, screenshot, settledSheet, showLanguageRow } from './helpers';

// The text tab against the stand-in: typing, streaming, detection, alternatives, the history strip,
// swap, the settings sheet, romanization, failures and the hand-offs.

test.beforeEach(async () => {
  // Settings and faults live in the service, outside the page, so they are put back before each
  // test. The two calls are awaited in turn, so the fast streaming defaults go in after the reset;
  // a test that needs visible streaming overrides them.
  await control('reset', {});
  await control('settings', { 'translate.deltaDelayMs': 0, 'translate.wordsPerDelta': 2 });
});

/**
 * Works only from the home view, because it starts at the home card. Once the input is open, tests
 * call `fill` on it directly. `fill` replaces the whole value in one step, so it counts as a
 * single edit, unlike `pressSequentially`.
 */
async function startTyping(page: Page, text: string): Promise<void> {
  await page.getByTestId('textScreen.homeCard.tap').click();
  // The field must have taken focus before it is filled; otherwise the text could arrive in the
  // middle of the change from home to input.
  await expect(page.getByTestId('textScreen.input')).toBeFocused();
  await page.getByTestId('textScreen.input').fill(text);
}

/**
 * A locator is looked up afresh at each use, so this stays valid when the output node is removed
 * and created again.
 */
const output = (page: Page) => page.getByTestId('textScreen.output.text');

/** Waits for the fades of the view shown to end, so that a screenshot (and its contrast check) sees it at rest. */
async function atRest(page: Page, view: 'home' | 'translating'): Promise<void> {
  // `toHaveCSS` retries on the computed value, so it passes only when the fade has reached exactly
  // 1, not halfway through.
  await expect(page.getByTestId(`textScreen.transition.${view}`)).toHaveCSS('opacity', '1');
  // With neither text nor shimmer the output container may rest at opacity 0, and waiting for 1
  // would time out. `count()` does not wait, so call this once the expected output state is
  // already on screen.
  if (
    view === 'translating' &&
    (await page.getByTestId('textScreen.output.text').count()) + (await page.getByTestId('textScreen.output.shimmer').count()) > 0
  ) {
    await expect(page.getByTestId('textScreen.output')).toHaveCSS('opacity', '1');
  }
  await expect(page.getByTestId('textScreen.content')).toHaveCSS('opacity', '1');
  // The actions' own fades (100 ms) follow the loading state.
  await page.waitForTimeout(150);
}
const inputButton = (page: Page) => page.getByTestId('textScreen.toolbar.pair.input');

/** Every text the output node holds from now on, in order. */
async function recordOutput(page: Page): Promise<() => Promise<string[]>> {
  // Must run after the tab is opened: the observer and its array live in the page and are lost on
  // a reload or navigation.
  await page.evaluate(() => {
    const seen: string[] = [];
    (globalThis as unknown as { outputs: string[] }).outputs = seen;
    // Mutations made in one task reach the callback together, so a text that is replaced at once
    // is never seen. Callers must allow for skipped intermediate texts.
    const observer = new MutationObserver(() => {
      // The node is looked up on each callback because it may not exist yet, or may be replaced,
      // when recording starts. That is also why the whole body is observed.
      const text = document.querySelector('[data-testid="textScreen.output.text"]')?.textContent ?? null;
      // Changes elsewhere on the page fire the observer too, so a text equal to the last one
      // recorded is dropped. An empty text is recorded; a missing node is not.
      if (text !== null && seen[seen.length - 1] !== text) seen.push(text);
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  // Each call of the returned function copies the array out of the page as it stands, so it can be
  // read while recording goes on.
  return () => page.evaluate(() => (globalThis as unknown as { outputs: string[] }).outputs);
}

test('a typed sentence is translated once after the pause, streamed in delta by delta', async ({ page }) => {
  // One word every 150 ms spreads the four pieces of the answer over several frames, so that the
  // growth can be observed.
  await control('settings', { 'translate.deltaDelayMs': 150, 'translate.wordsPerDelta': 1 });
  // Holding the answer back for 600 ms keeps the shimmer on screen long enough to be asserted and
  // photographed.
  await control('faults', { method: 'POST', path: '/api/translate', delayMs: 600, times: 1 });
  // Detection answers after the request has gone out, which therefore asks for detection itself.
  await control('faults', { method: 'POST', path: '/api/detect', delayMs: 1500, times: 1 });
  await openTextTab(page, { output_language: 'de' });
  // Recording starts before typing; started later, it could miss the first piece.
  const outputs = await recordOutput(page);
  await startTyping(page, 'Hello world, good morning!');
  await expect(page.getByTestId('textScreen.output.shimmer')).toBeVisible();
  await atRest(page, 'translating');
  await screenshot(page, 'text-loading');
  await expect(output(page)).toHaveText('Hallo Welt, gut Morgen!');
  await atRest(page, 'translating');
  await screenshot(page, 'text-translated');

  const posts = await loggedRequests('/api/translate');
  expect(posts).toHaveLength(1);
  // The comparison covers the complete body, so an added, missing or changed field fails.
  // `source_lang` is 'auto' and `predicted_language` empty because detection is still held back
  // when this request goes out.
  expect(JSON.parse(posts[0]!.body)).toEqual({
    text: 'Hello world, good morning!',
    source_lang: 'auto',
    target_lang: 'de',
    context: ' ',
    preserve_formatting: false,
    formality: 'default',
    speaker_gender: 'unknown',
    addressee_gender: 'unknown',
    translation_style: 'natural',
    model: 'standard',
    predicted_language: '',
    prediction: '',
    stream: true,
    skip_definition: true,
    dictionary_language: 'en',
    time_format: '12h',
    enable_language_features: false,
    session_token: '',
  });
  // `toEqual` ignores the order of keys, so the position of `text` as the first key needs its own
  // check.
  expect(Object.keys(JSON.parse(posts[0]!.body))[0]).toBe('text');
  // One word a delta: the text grows piece by piece to the joined pieces. A busy machine may draw two
  // pieces in one frame, so every text seen is one of the joins, in order, and most of them are seen.
  const joins = ['Hallo ', 'Hallo Welt, ', 'Hallo Welt, gut ', 'Hallo Welt, gut Morgen!'];
  const seen = (await outputs()).filter((text) => text !== '');
  // This has to hold before the order is checked: an unknown text would give index -1 below and
  // blur what went wrong.
  expect(seen.every((text) => joins.includes(text))).toBe(true);
  // Compares the indexes with a sorted copy. Seen joins 0, 1, 3 equal their sorted form and pass;
  // 1, 0, 3 would not, which would mean that the text shrank.
  expect(seen.map((text) => joins.indexOf(text))).toEqual([...seen.map((text) => joins.indexOf(text))].sort((x, y) => x - y));
  // Three different texts out of four allow one join to be lost to a shared frame, yet still rule
  // out an answer that appears in one go.
  expect(new Set(seen).size).toBeGreaterThanOrEqual(3);
  expect(seen.at(-1)).toBe(joins.at(-1));
});

test('the automatic input language shows the detected one; clearing brings back "Detect language" and empties the output', async ({
  page,
}) => {
  await openTextTab(page, { output_language: 'de' });
  await startTyping(page, 'Guten Morgen');
  await expect(inputButton(page)).toHaveText('German');
  // Reading the log is a single look, so it is polled. The label alone would not prove that the
  // detection endpoint was asked.
  await expect.poll(async () => (await loggedRequests('/api/detect')).length).toBeGreaterThan(0);
  await page.getByTestId('textScreen.clear').click();
  await expect(inputButton(page)).toHaveText('Detect language');
  await expect(page.getByTestId('textScreen.input')).toHaveValue('');
  // The container stays in the page when it is emptied, and Playwright counts an element with
  // opacity 0 as visible, so the opacity itself is checked.
  await expect(page.getByTestId('textScreen.output')).toHaveCSS('opacity', '0');
});

test('an edit supersedes a slow stream, and fast typing asks once per pause', async ({ page }) => {
  // `times: 1` slows only the first translation. The request sent after the edit is answered
  // normally and overtakes it.
  await control('faults', { method: 'POST', path: '/api/translate', delayMs: 1500, times: 1 });
  await openTextTab(page, { output_language: 'de' });
  const outputs = await recordOutput(page);
  await startTyping(page, 'good morning');
  // The edit must come after the first request is logged. Made earlier, it would only restart the
  // typing pause, and no stream would be superseded.
  await expect.poll(async () => (await loggedRequests('/api/translate')).length).toBe(1);
  await page.getByTestId('textScreen.input').fill('Hello world');
  await expect(output(page)).toHaveText('Hallo Welt');
  // Longer than the first answer's delay: its text never shows.
  await page.waitForTimeout(1800);
  // The same check as before the wait, now to show that the late first answer did not overwrite
  // the newer one.
  await expect(output(page)).toHaveText('Hallo Welt');
  // The final text alone would not reveal a brief flash of the old answer, so the whole recording
  // is searched for a word that only the first answer contains.
  expect((await outputs()).some((text) => text.includes('Morgen'))).toBe(false);

  // Empties the log, so that the exact comparison below covers only the typing that follows.
  await control('requests', undefined, 'DELETE');
  await page.getByTestId('textScreen.input').fill('');
  // 18 characters at 40 ms each take about 0.7 s. If any gap between keys counted as a pause, a
  // prefix such as 'good mor' would be logged and the comparison below would fail.
  await page.getByTestId('textScreen.input').pressSequentially('good morning world', { delay: 40 });
  await expect(output(page)).toHaveText('gut Morgen Welt');
  expect((await loggedRequests('/api/translate')).map((r) => JSON.parse(r.body).text)).toEqual(['good morning world']);
});

test('alternatives open with their rows to copy and read aloud; a failure leaves the header; a 301-unit input has no chip', async ({
  page,
  context,
}) => {
  // The copy check reads the clipboard back from the page, which Chromium refuses without this
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openTextTab(page, { output_language: 'de' });
  await startTyping(page, 'Hello world');
  await expect(output(page)).toHaveText('Hallo Welt');
  await page.getByTestId('textScreen.output.alternatives').click();
  await expect(page.getByTestId('textScreen.alternatives.1')).toContainText('Hallo Welt (default, natural)');
  await expect(page.getByTestId('textScreen.alternatives.0')).toContainText('Hallo Welt');
  await atRest(page, 'translating');
  await screenshot(page, 'text-alternatives');
  await page.getByTestId('textScreen.alternatives.1.copy').click();
  // Writing to the clipboard is asynchronous, so the content is polled instead of read once after
  // the click.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('Hallo Welt (default, natural)');
  // The row is read aloud in the output language, marked while it plays.
  await page.evaluate(() => (globalThis.tavoE2ESpeech!.speakMs = null));
  const read = page.getByTestId('textScreen.alternatives.0.read');
  await read.click();
  // The pattern accepts 'de' as well as a regional form such as 'de-DE'.
  await expect
    .poll(() => page.evaluate(() => globalThis.tavoE2ESpeech!.spoken.at(-1)))
    .toEqual({ text: 'Hallo Welt', locale: expect.stringMatching(/^de/) });
  await expect(read).toHaveAttribute('aria-label', 'Stop');
  expect(await page.evaluate(() => globalThis.tavoE2ESpeech!.speaking)).toBe(true);
  await page.evaluate(() => globalThis.tavoE2ESpeech!.finish());
  await expect(read).toHaveAttribute('aria-label', 'Read aloud');

  // Closed and opened again, it asks again: this time the service fails.
  await page.getByTestId('textScreen.output.alternatives').click();
  // Set while the panel is closed: the first opening has already been answered, so this one
  // failure falls on the request made by reopening.
  await control('faults', { method: 'POST', path: '/api/alternative-translations', status: 500, times: 1 });
  await page.getByTestId('textScreen.output.alternatives').click();
  await expect(page.getByTestId('textScreen.alternatives')).toBeVisible();
  // Having no rows would also be true while the request is still running, so the progress mark
  // must be gone before the rows are counted.
  await expect(page.getByTestId('textScreen.alternatives.progress')).toHaveCount(0);
  await expect(page.getByTestId('textScreen.alternatives.0')).toHaveCount(0);

  // 301 plain letters are 301 UTF-16 units, so the count is the same however the length is
  // measured.
  await page.getByTestId('textScreen.input').fill('a'.repeat(301));
  // The output has to be there as well; otherwise the chip could be missing merely because there
  // is nothing to offer alternatives for.
  await expect(page.getByTestId('textScreen.output.text')).toBeVisible();
  await expect(page.getByTestId('textScreen.output.alternatives')).toHaveCount(0);
});

/**
 * Expects the input view to be open already. It ends in the same view with an empty field, so a
 * caller can type again or go back home. `translated` must be the complete text, which keeps "New"
 * from being pressed in the middle of a stream.
 */
async function saveOne(page: Page, text: string, translated: string): Promise<void> {
  await page.getByTestId('textScreen.input').fill(text);
  await expect(output(page)).toHaveText(translated);
  await page.getByTestId('textScreen.output.new').click();
  await expect(page.getByTestId('textScreen.input')).toHaveValue('');
}

/** The history strip's top once it has stopped moving. */
async function restingTop(page: Page): Promise<number> {
  const strip = page.getByTestId('textScreen.historyStrip');
  // A difference from NaN is never below 0.5, so the first reading cannot pass and at least two
  // are needed. Tops of 300, 312 and 312.2 give false, false, true.
  let last = NaN;
  await expect
    .poll(async () => {
      const top = (await strip.boundingBox())!.y;
      const still = Math.abs(top - last) < 0.5;
      last = top;
      return still;
    })
    .toBe(true);
  return last;
}

/**
 * A positive `dy` drags downwards. The element must be on screen, since its box is read once,
 * before the mouse goes down.
 */
async function dragVertically(page: Page, testId: string, dy: number): Promise<void> {
  const box = (await page.getByTestId(testId).boundingBox())!;
  const x = box.x + box.width / 2;
  // Grips at most 20 px below the top edge, so a tall element is held near its top; one that is 24
  // px high is held in the middle, at 12 px.
  const y = box.y + Math.min(box.height / 2, 20);
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve small moves give the page a series of pointer events, as a hand would. A `dy` of 60
  // moves 5 px a step, one of 400 about 33 px.
  for (let i = 1; i <= 12; i++) await page.mouse.move(x, y + (dy * i) / 12);
  await page.mouse.up();
}

test('history: "New" saves, the strip opens by drag and by peek, the pair chip applies its pair without a request, swipe deletes, the star toggles', async ({
  page,
}) => {
  // With this preference set, the peek that follows a first finished translation does not run, so
  // the strip holds still for the drags and measurements.
  await openTextTab(page, { output_language: 'de', debug_completion_animation_has_played: true });
  await page.getByTestId('textScreen.homeCard.tap').click();
  await saveOne(page, 'Hello world', 'Hallo Welt');
  await page.getByTestId('home.appBar.back').click();
  await expect(page.getByTestId('textScreen.pullHint')).toBeVisible();
  // No input language was preset, so 'en' in the chip's id is the language found for the typed
  // text.
  const chip = page.getByTestId('textScreen.pairChip.en.de');
  await expect(chip).toBeVisible();
  await atRest(page, 'home');
  await screenshot(page, 'text-home-history');

  // A short drag springs back; a long one opens the history.
  await dragVertically(page, 'textScreen.pullHint', 60);
  await expect(page.getByTestId('home.bottomNav')).toBeVisible();
  await dragVertically(page, 'textScreen.pullHint', 400);
  // The bottom navigation is gone while the history is open; the tests here use that as the sign
  // of open and closed.
  await expect(page.getByTestId('home.bottomNav')).toHaveCount(0);
  // The pattern is anchored at its end, so it matches the cards but not parts inside them whose
  // ids go on, such as the star's '.favorite'.
  const card = page.getByTestId(/^textScreen\.history\.\d+$/);
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('Hallo Welt');
  await screenshot(page, 'text-history-open');

  await card.getByTestId(/\.favorite$/).click();
  await expect(card.getByTestId(/\.favorite$/)).toHaveAttribute('aria-label', 'Remove from favourites');
  await card.getByTestId(/\.favorite$/).click();
  await expect(card.getByTestId(/\.favorite$/)).toHaveAttribute('aria-label', 'Add to favourites');

  await page.keyboard.press('Escape');
  await expect(page.getByTestId('home.bottomNav')).toBeVisible();

  // The peek lowers the strip a little and raises it again.
  const strip = page.getByTestId('textScreen.historyStrip');
  // Escape has just closed the history, so the strip may still be moving. A top read too early
  // would be a wrong baseline for both comparisons below.
  const closedTop = await restingTop(page);
  await page.getByTestId('textScreen.pullHint').click();
  // y grows downwards, so a larger top means a lower strip. This must catch the strip while it is
  // down, before the next line waits for it to return.
  await expect.poll(async () => (await strip.boundingBox())!.y).toBeGreaterThan(closedTop + 20);
  await expect.poll(async () => Math.abs((await strip.boundingBox())!.y - closedTop)).toBeLessThan(1.5);

  // The chip sets its pair and asks nothing.
  await page.getByTestId('textScreen.homeCard.toolbar.pair.input').click();
  await showLanguageRow(page, 'langSelector.all.fr');
  await page.getByTestId('langSelector.all.fr').click();
  await expect(page.getByTestId('textScreen.homeCard.toolbar.pair.input')).toHaveText('French');
  await control('requests', undefined, 'DELETE');
  await chip.click();
  await expect(page.getByTestId('textScreen.homeCard.toolbar.pair.input')).toHaveText('English');
  await expect(page.getByTestId('textScreen.homeCard.toolbar.pair.output')).toHaveText('German');
  // That nothing happens cannot be polled for, so a fixed time is given in which a late request
  // would still be logged.
  await page.waitForTimeout(1200);
  // Without a path this reads the whole log, so a detection call would fail it just as a
  // translation would.
  expect((await control('requests')) as unknown[]).toEqual([]);

  // Swiped towards its start, the card goes (once the strip has finished opening, so the swipe lands on the card).
  await dragVertically(page, 'textScreen.pullHint', 400);
  const box = await settledBox(card);
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  // Starts 20 px inside the right edge and moves 12 times 25 px, 300 px to the left in all.
  for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + box.width - 20 - i * 25, box.y + box.height / 2);
  await page.mouse.up();
  await expect(card).toHaveCount(0);
  // Removing the only card also closes the history, which brings the navigation back.
  await expect(page.getByTestId('home.bottomNav')).toBeVisible();
});

test('the first "New" peeks at the history once', async ({ page }) => {
  // The preference that marks the peek as already played is left out on purpose, so it is still
  // due here.
  await openTextTab(page, { output_language: 'de' });
  await page.getByTestId('textScreen.homeCard.tap').click();
  await page.getByTestId('textScreen.input').fill('Hello');
  await expect(output(page)).toHaveText('Hallo');
  const strip = page.getByTestId('textScreen.historyStrip');
  await page.getByTestId('textScreen.output.new').click();
  await expect(strip).toBeVisible();
  // Read once, straight after the strip appears. Waiting for it to rest, as `restingTop` does,
  // could take so long that the peek is over.
  const closedTop = (await strip.boundingBox())!.y;
  // The strip appears closed, then the first finished translation lowers it a little.
  await expect.poll(async () => (await strip.boundingBox())!.y).toBeGreaterThan(closedTop + 20);
  expect(await page.evaluate(() => localStorage.getItem('preferences:debug_completion_animation_has_played'))).toBe('true');
});

test('swap moves the translation into the input and translates it back', async ({ page }) => {
  // Both languages are fixed, so the swap has a definite pair to turn round and no detection is
  // involved in the expected result.
  await openTextTab(page, { input_language: 'en', output_language: 'de' });
  await startTyping(page, 'Hello world');
  await expect(output(page)).toHaveText('Hallo Welt');
  await control('requests', undefined, 'DELETE');
  await page.getByTestId('textScreen.toolbar.pair.swap').click();
  await expect(page.getByTestId('textScreen.input')).toHaveValue('Hallo Welt');
  await expect(inputButton(page)).toHaveText('German');
  // The capital W tells a real translation of 'Hallo Welt' from the first input, 'Hello world',
  // simply being put back.
  await expect(output(page)).toHaveText('Hello World');
  const back = (await loggedRequests('/api/translate')).map((r) => JSON.parse(r.body));
  expect(back.map((b) => [b.text, b.source_lang, b.target_lang])).toEqual([['Hallo Welt', 'de', 'en']]);
});

test("the settings sheet shows the service's formality options; back saves; the next request carries them; they survive a reload", async ({
  page,
}) => {
  await openTextTab(page, { input_language: 'en', output_language: 'de' });
  await startTyping(page, 'Hello world');
  await expect(output(page)).toHaveText('Hallo Welt');
  await page.getByTestId('textScreen.toolbar.settings').click();
  const sheet = page.getByTestId('textSettings');
  await expect(sheet).toBeVisible();
  // Given an array, `toHaveText` checks the number and the order of the options as well as their
  // texts.
  await expect(page.getByTestId('textSettings.formality').getByRole('radio')).toHaveText(['Standard', 'Formal (Sie)', 'Informal (du)']);
  await settledSheet(page);
  await screenshot(page, 'text-settings');
  await page.getByTestId('textSettings.formality.1').click();
  await expect(page.getByTestId('textSettings.formality.1')).toHaveAttribute('aria-checked', 'true');
  // The instruction added for the chosen formality uses up part of the 500 characters. It is 34
  // long, so the counter reads '0 of 466 characters'.
  await expect(page.getByTestId('textSettings.contextCount')).toHaveText(
    `0 of ${500 - 'Address the reader formally (Sie).'.length} characters`,
  );
  await page.getByTestId('textSettings.context').fill('A letter to my landlord');
  // Cleared while the sheet is still open, so the single request counted below is the one that
  // closing the sheet sets off.
  await control('requests', undefined, 'DELETE');
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect.poll(async () => (await loggedRequests('/api/translate')).length).toBe(1);
  const body = JSON.parse((await loggedRequests('/api/translate'))[0]!.body);
  // The user's own context comes first, then a space, then the formality instruction; option 1 is
  // sent as 'more'.
  expect([body.formality, body.context]).toEqual(['more', 'A letter to my landlord Address the reader formally (Sie).']);

  await page.reload();
  // After a reload the tab starts in the home view, so the settings are reached through the home
  // card's toolbar.
  await expect(page.getByTestId('textScreen.homeCard')).toBeVisible();
  await page.getByTestId('textScreen.homeCard.toolbar.settings').click();
  await expect(page.getByTestId('textSettings.formality.1')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('textSettings.context')).toHaveValue('A letter to my landlord');
  await page.getByTestId('textSettings.done').click();
  await expect(page.getByTestId('textSettings')).toHaveCount(0);
});

test.describe('romanization', () => {
  // Into the same language the stand-in answers the text as it is: a Cyrillic translation.
  test('with the debug flag a Cyrillic translation gets its romanization', async ({ page }) => {
    await openTextTab(page, { input_language: 'ru', output_language: 'ru', debug_romanization_enabled: true });
    await startTyping(page, 'Привет мир');
    await expect(output(page)).toHaveText('Привет мир');
    await expect(page.getByText('Privet mir')).toBeVisible();
    // Comparing the list of queries also proves that the finished text was sent just once, not
    // once for each piece of the stream.
    expect((await loggedRequests('/api/romanize')).map((r) => r.query)).toEqual([{ text: 'Привет мир', language: 'ru' }]);
  });

  test('without it nothing is asked', async ({ page }) => {
    await openTextTab(page, { input_language: 'ru', output_language: 'ru' });
    await startTyping(page, 'Привет мир');
    await expect(output(page)).toHaveText('Привет мир');
    await page.waitForTimeout(500);
    expect(await loggedRequests('/api/romanize')).toHaveLength(0);
  });
});

// One scenario runs against three kinds of failure. Since each fault applies to a single request,
// the edit that follows in the same page gets a normal answer and shows that the screen can
// recover.
for (const [name, fault] of [
  ['a 500', { status: 500 }],
  ['a connection dropped mid-answer', { cutAfterBytes: 40 }],
  ['malformed UTF-8', { malformedBytes: { afterEvents: 1, bytes: [0xc3, 0x28, 0x0a, 0x0a] } }],
] as const) {
  test(`${name} in the stream ends in the error state, and the next edit works`, async ({ page }) => {
    await control('faults', { method: 'POST', path: '/api/translate', times: 1, ...fault });
    await openTextTab(page, { input_language: 'en', output_language: 'de' });
    await startTyping(page, 'Hello');
    await expect(page.getByTestId('textScreen.output.error')).toBeVisible();
    // The error has to replace the loading state, not appear beside it.
    await expect(page.getByTestId('textScreen.output.shimmer')).toHaveCount(0);
    await page.getByTestId('textScreen.input').fill('Hello world');
    await expect(output(page)).toHaveText('Hallo Welt');
  });
}

test('the retry of a failed translation asks again', async ({ page }) => {
  await control('faults', { method: 'POST', path: '/api/translate', times: 1, status: 503 });
  await openTextTab(page, { input_language: 'en', output_language: 'de' });
  await startTyping(page, 'Hello');
  // The click waits for the button to appear. The input is not touched, so the text expected next
  // can only come from the retry.
  await page.getByTestId('textScreen.output.retry').click();
  await expect(output(page)).toHaveText('Hallo');
});

test('the camera and the document hand-offs open their pages', async ({ page }) => {
  await openTextTab(page);
  await page.getByTestId('textScreen.homeCard.camera').click();
  await expect(page.getByTestId('page:/translate/camera')).toBeVisible();
  await expect(page).toHaveURL(/\/translate\/camera$/);
  await page.goBack();
  await expect(page.getByTestId('textScreen.homeCard')).toBeVisible();
  // The promise is created before the click and awaited after it. Awaiting here would block for
  // ever, and listening only after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('textScreen.homeCard.document').click();
  // The file is built in memory, so the test depends on nothing on disk.
  await (await chooser).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('Hello world') });
  await expect(page.getByTestId('page:/translate/doc')).toBeVisible();
});

test.describe('looks', () => {
  for (const [name, options] of [
    ['dark', { colorScheme: 'dark' as const }],
    ['narrow', { viewport: { width: 320, height: 640 } }],
  ] as const) {
    test(`${name}: home, translating and the history`, async ({ browser }) => {
      // Colour scheme and viewport are set on a context of its own, which the `page` fixture does
      // not offer here, so the test also closes it itself.
      const context = await browser.newContext(options);
      const page = await context.newPage();
      await openTextTab(page, { output_language: 'de', debug_completion_animation_has_played: true });
      await atRest(page, 'home');
      await screenshot(page, `text-${name}-home`);
      await page.getByTestId('textScreen.homeCard.tap').click();
      // Saves an entry first, so that the later home screenshot has a history to show.
      await saveOne(page, 'Hello world, good morning!', 'Hallo Welt, gut Morgen!');
      await page.getByTestId('textScreen.input').fill('Hello world');
      await expect(output(page)).toHaveText('Hallo Welt');
      await page.getByTestId('textScreen.output.alternatives').click();
      await expect(page.getByTestId('textScreen.alternatives.1')).toBeVisible();
      await atRest(page, 'translating');
      await screenshot(page, `text-${name}-translating`);
      await page.getByTestId('home.appBar.back').click();
      await atRest(page, 'home');
      await screenshot(page, `text-${name}-home-history`);
      await page.getByTestId('textScreen.homeCard.toolbar.pair.output').click();
      await expect(page.getByTestId('langSelector')).toBeVisible();
      await settledSheet(page);
      await screenshot(page, `text-${name}-languages`);
      await context.close();
    });
  }

  test('right to left (ar)', async ({ browser }) => {
    const context = await browser.newContext({ locale: 'ar' });
    const page = await context.newPage();
    await openTextTab(page, { output_language: 'de', debug_completion_animation_has_played: true });
    // The greeting depends on the time of day, so either the morning or the evening word is
    // accepted.
    await expect(page.getByTestId('textScreen.greeting')).toHaveText(/صباح|مساء/);
    await atRest(page, 'home');
    await screenshot(page, 'text-ar-home');
    await page.getByTestId('textScreen.homeCard.tap').click();
    await saveOne(page, 'Hello world', 'Hallo Welt');
    await page.getByTestId('textScreen.input').fill('Hello');
    await expect(output(page)).toHaveText('Hallo');
    await atRest(page, 'translating');
    await screenshot(page, 'text-ar-translating');
    await page.getByTestId('home.appBar.back').click();
    await atRest(page, 'home');
    await screenshot(page, 'text-ar-home-history');
    await context.close();
  });
});

test('everything on the text screen is reachable with the keyboard and labelled', async ({ page }) => {
  await openTextTab(page, { output_language: 'de' });
  for (const id of [
    'textScreen.homeCard.tap',
    'textScreen.homeCard.camera',
    'textScreen.homeCard.document',
    'textScreen.homeCard.dictation',
  ]) {
    // At least one character that is not a space is required, so a blank label fails as a missing
    // one does.
    await expect(page.getByTestId(id)).toHaveAttribute('aria-label', /\S/);
  }
  await page.getByTestId('textScreen.homeCard.tap').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('textScreen.input')).toBeFocused();
  await page.keyboard.type('Hello world');
  await expect(output(page)).toHaveText('Hallo Welt');
  // Tab from the field reaches the output's actions and the toolbar, which stays in view.
  const reached: string[] = [];
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    // A focused element without a test id is recorded as an empty string, so foreign tab stops do
    // not break the walk.
    reached.push(await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? ''));
  }
  // Only membership is checked: extra stops and a different order pass, as long as these four are
  // reached within twelve presses.
  expect(reached).toEqual(
    expect.arrayContaining(['textScreen.clear', 'textScreen.output.copy', 'textScreen.output.new', 'textScreen.toolbar.pair.swap']),
  );
  await expect(page.getByTestId('textScreen.bottomBar')).not.toHaveCSS('opacity', '0');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('textScreen.homeCard')).toBeVisible();
});

test('the language selector picks the output language and translates into it; the quality sheet asks for a membership for best', async ({
  page,
}) => {
  await openTextTab(page, { input_language: 'en', output_language: 'de' });
  await startTyping(page, 'Hello world');
  await expect(output(page)).toHaveText('Hallo Welt');
  // Escape typed in the search field closes the selector, and only the selector.
  await page.getByTestId('textScreen.toolbar.pair.output').click();
  await settledSheet(page);
  await page.getByTestId('langSelector.search').fill('ital');
  await expect(page.getByTestId('langSelector.search')).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('langSelector')).toHaveCount(0);
  // Focus has to return to the button that opened the selector, so that a keyboard user carries on
  // from the same place.
  await expect(page.getByTestId('textScreen.toolbar.pair.output')).toBeFocused();
  await expect(page.getByTestId('textScreen.toolbar.pair.output')).toHaveText('German');
  await expect(output(page)).toHaveText('Hallo Welt');

  await page.getByTestId('textScreen.toolbar.pair.output').click();
  await settledSheet(page);
  await page.getByTestId('langSelector.search').fill('fren');
  // German disappearing shows that the filter has been applied; French being visible alone could
  // also be true of the full list.
  await expect(page.getByTestId('langSelector.all.de')).toHaveCount(0);
  await expect(page.getByTestId('langSelector.all.fr')).toBeVisible();
  await screenshot(page, 'text-language-search');
  await page.getByTestId('langSelector.all.fr').click();
  await expect(page.getByTestId('langSelector')).toHaveCount(0);
  await expect(page.getByTestId('textScreen.toolbar.pair.output')).toHaveText('French');
  // The input was not edited, so choosing a language is enough to start a new translation.
  await expect(output(page)).toHaveText('Bonjour monde');

  await page.getByTestId('textScreen.toolbar.quality').click();
  await settledSheet(page);
  await expect(page.getByTestId('qualitySheet.standard')).toHaveAttribute('aria-checked', 'true');
  await screenshot(page, 'text-quality');
  await page.getByTestId('qualitySheet.best').click();
  await expect(page.getByTestId('subscribeDialog')).toBeVisible();
  await page.getByTestId('subscribeDialog.close').click();
  // The dialog lies over the quality sheet, and closing it returns to the sheet with no choice
  // made.
  await expect(page.getByTestId('qualitySheet')).toBeVisible();
  await page.getByTestId('qualitySheet.standard').click();
  await expect(page.getByTestId('qualitySheet')).toHaveCount(0);

  // Escape in the input field steps back to the home view, once.
  await page.getByTestId('textScreen.input').focus();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('textScreen.homeCard')).toBeVisible();
  await expect(page.getByTestId('home.bottomNav')).toBeVisible();
  // One Escape must take one step: the home view is back, but the text page itself has not been
  // left.
  await expect(page.getByTestId('page:/translate/text')).toBeVisible();
});

test.describe('the history by other means', () => {
  // Leaves the home view showing, one entry saved and nothing moving, which every test in this
  // group relies on.
  async function withOneEntry(page: Page): Promise<void> {
    await openTextTab(page, { output_language: 'de', debug_completion_animation_has_played: true });
    await page.getByTestId('textScreen.homeCard.tap').click();
    await saveOne(page, 'Hello world', 'Hallo Welt');
    await page.getByTestId('home.appBar.back').click();
    await expect(page.getByTestId('textScreen.pullHint')).toBeVisible();
    await atRest(page, 'home');
    // Called only for its wait; the position it returns is not needed.
    await restingTop(page);
  }

  test('a drag down in the top quarter of the home view opens it', async ({ page }) => {
    await withOneEntry(page);
    const body = (await page.getByTestId('textScreen.body').boundingBox())!;
    // Starts near the left edge of the body rather than on the hint, because here the area itself
    // must take the drag. The twelve moves below add up to 360 px.
    await page.mouse.move(body.x + 24, body.y + 70);
    await page.mouse.down();
    for (let i = 1; i <= 12; i++) await page.mouse.move(body.x + 24, body.y + 70 + i * 30);
    await page.mouse.up();
    await expect(page.getByTestId('home.bottomNav')).toHaveCount(0);
  });

  test('with animations off the hint opens it at once', async ({ browser }) => {
    const context = await browser.newContext({ reducedMotion: 'reduce' });
    const page = await context.newPage();
    await withOneEntry(page);
    // The same click only peeks when animations are on; with reduced motion it has to open the
    // history fully.
    await page.getByTestId('textScreen.pullHint').click();
    await expect(page.getByTestId('home.bottomNav')).toHaveCount(0);
    await context.close();
  });

  test('with the keyboard: the hint opens it with the arrow down, a card goes with Delete', async ({ page }) => {
    await withOneEntry(page);
    await page.getByTestId('textScreen.pullHint').focus();
    await page.keyboard.press('ArrowDown');
    await expect(page.getByTestId('home.bottomNav')).toHaveCount(0);
    // Finds the card by its accessible name, which also checks that a screen reader gets both the
    // source and the translation.
    const card = page.getByRole('group', { name: 'Hello world → Hallo Welt' });
    await card.focus();
    await page.keyboard.press('Delete');
    await expect(page.getByTestId(/^textScreen\.history\.\d+$/)).toHaveCount(0);
  });
});

/** The element's box once it has stopped moving (an opening strip still animates it). */
async function settledBox(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  let last = await locator.boundingBox();
  for (let i = 0; i < 50; i++) {
    await locator.page().waitForTimeout(100);
    const now = await locator.boundingBox();
    // A null box, read while the element is not rendered, never counts as settled, even twice in a
    // row.
    if (now && last && now.x === last.x && now.y === last.y && now.width === last.width) return now;
    last = now;
  }
  return last!;
}
