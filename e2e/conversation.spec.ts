import { type Browser, expect, type Page, test } from '@playwright/test';

import { chromiumPath } from './browser';
import { fakeMicrophoneArgs } from './fakeMicrophone';
import { control, openApp, screenshot, showLanguageRow } from './helpers';

// A browser of its own: its microphone plays speech, then quiet, over and over, so every turn
// ends by itself on the silence after the speech.
test.use({ launchOptions: { executablePath: chromiumPath(), args: fakeMicrophoneArgs('speech') } });
// Turns run in real time: speech, silence, transcription, a delayed stream and the read-aloud.
// Several of them would not fit into Playwright's default of 30 seconds.
test.describe.configure({ timeout: 60_000 });

/**
 * `body` is the raw text of the request; `translateBodies` parses it for the translation calls.
 */
interface LoggedRequest {
  readonly path: string;
  readonly query: Record<string, string>;
  readonly body: string;
}

const logged = async (path: string): Promise<LoggedRequest[]> =>
  ((await control('requests')) as LoggedRequest[]).filter((r) => r.path === path);

const translateBodies = async () => (await logged('/api/translate')).map((r) => JSON.parse(r.body) as Record<string, unknown>);

/**
 * The list covers the whole life of the page, so `readAloud` takes a running total and not a
 * number per turn.
 */
const spoken = (page: Page) => page.evaluate(() => globalThis.tavoE2ESpeech!.spoken);

/** Waits until `count` translations have been read aloud; answers the last. */
async function readAloud(page: Page, count: number): Promise<{ text: string; locale: string | null }> {
  // Polls for the exact count: a translation read twice would go past it and fail the test.
  await expect.poll(async () => (await spoken(page)).length, { timeout: 20_000 }).toBe(count);
  return (await spoken(page))[count - 1]!;
}

/** Waits until the read-aloud of the last turn has ended, so that a tap records again. */
const quiet = (page: Page) => expect.poll(() => page.evaluate(() => globalThis.tavoE2ESpeech!.speaking), { timeout: 15_000 }).toBe(false);

async function openConversation(page: Page): Promise<void> {
  await openApp(page, '/conversation');
  // Each read-aloud lasts half a second.
  await page.evaluate(() => (globalThis.tavoE2ESpeech!.speakMs = 500));
  await expect(page.getByTestId('conversation.home')).toBeVisible();
  // The language name is filled in when the languages have loaded; recording before that would
  // start without a known pair.
  await expect(page.getByTestId('conversation.pair.pair.input')).toContainText(/\S/);
}

/** A turn of the single button, from the home or list view, until it is read aloud. */
async function singleButtonTurn(page: Page, turn: number): Promise<void> {
  // `turn` is the number of read-alouds expected so far. It falls behind the number of turns as
  // soon as one has failed.
  await page.getByTestId('conversation.record').click();
  await readAloud(page, turn);
}

/** Every text each of these elements holds from now on, in order (the page keeps them as they change). */
async function recordTexts(page: Page, testIds: readonly string[]): Promise<() => Promise<Record<string, string[]>>> {
  // The list lives in the page, because polling from the test would miss words that are on screen
  // for a moment. There is one list per page: a second call replaces the first.
  await page.evaluate((ids) => {
    const seen: Record<string, string[]> = Object.fromEntries(ids.map((id) => [id, []]));
    (globalThis as unknown as { texts: typeof seen }).texts = seen;
    // Looks the elements up again on every change, since they may not exist yet when the recording
    // starts or may be replaced later.
    const observer = new MutationObserver(() => {
      for (const id of ids) {
        const text = document.querySelector(`[data-testid="${id}"]`)?.textContent ?? '';
        const texts = seen[id]!;
        // Changes elsewhere in the page also fire the observer, so a text equal to the last one is
        // skipped. An element that is absent reads as empty and is skipped too.
        if (text !== '' && texts[texts.length - 1] !== text) texts.push(text);
      }
    });
    // `characterData` is needed for text nodes edited in place; `childList` covers nodes that are
    // added or replaced.
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  }, testIds);
  return () => page.evaluate(() => (globalThis as unknown as { texts: Record<string, string[]> }).texts);
}

/**
 * The text grew word by word to `whole`: each text seen is a longer start of it. A busy machine may
 * draw two words in one frame, so most steps, not all, are seen.
 */
function expectGrown(seen: readonly string[], whole: string): void {
  // An empty list fails here, because its last entry is undefined.
  expect(seen.at(-1)).toBe(whole);
  expect(seen.every((text) => whole.startsWith(text))).toBe(true);
  // Together with the check above, this proves that the text never shrank or restarted: the
  // lengths must already be in ascending order.
  expect(seen.map((text) => text.length)).toEqual([...seen.map((text) => text.length)].sort((x, y) => x - y));
  // Asks for up to three steps: a one-word translation needs one, a translation of five words
  // needs three.
  expect(seen.length).toBeGreaterThanOrEqual(Math.min(3, whole.split(' ').length));
}

test.beforeEach(async () => {
  await control('reset', {});
  // The translation streams word by word, slowly enough to be seen arriving.
  await control('settings', { 'translate.deltaDelayMs': 150, 'translate.wordsPerDelta': 1 });
});

test('a single-button turn ends by itself, streams into its card and is read aloud in the other language', async ({ page }) => {
  await openConversation(page);
  // The read-aloud lasts until the test has seen it playing.
  await page.evaluate(() => (globalThis.tavoE2ESpeech!.speakMs = null));
  await expect(page.getByTestId('conversation.hint')).toBeVisible();
  await screenshot(page, 'conversation-home-light');
  // Set up before the tap, so the first word of the stream cannot slip by.
  const texts = await recordTexts(page, ['conversation.message.0.translation']);
  await page.getByTestId('conversation.record').click();
  await expect(page.getByTestId('conversation.record')).toHaveAccessibleName('Stop speaking');
  // The bottom bar belongs to the home view. Its going is the sign that the first turn has opened
  // the list.
  await expect(page.getByTestId('home.bottomNav')).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByTestId('conversation.list')).toBeVisible();
  await expect(page.getByTestId('conversation.hint')).toHaveCount(0);

  const said = await readAloud(page, 1);
  const [transcribe] = await logged('/api/transcribe');
  // The hints name the pair in its order on screen, input language first.
  expect(transcribe!.query).toEqual({ language_hints: 'en,es' });
  const [body] = await translateBodies();
  // Detection decided who spoke; the other language is the target, and it is read aloud in it.
  const target = body!.target_lang as string;
  // Sorted, because with the single button the detected language decides the direction and either
  // one is valid.
  expect([body!.source_lang, target].sort()).toEqual(['en', 'es']);
  // The locale may carry a region, as "es-ES" does, so only its start is compared.
  expect(said.locale?.startsWith(target)).toBe(true);
  await expect(page.getByTestId('conversation.message.0.translation')).toHaveText(said.text);
  expectGrown((await texts())['conversation.message.0.translation']!, said.text);
  await expect(page.getByTestId('conversation.message.0.source')).toHaveText(body!.text as string);
  // Still "Stop", because `speakMs` is null and the speech goes on until `finish` is called below.
  // With a fixed length this check would race against its end.
  await expect(page.getByTestId('conversation.message.0.play')).toHaveAccessibleName('Stop');
  await screenshot(page, 'conversation-list-light');
  await page.evaluate(() => globalThis.tavoE2ESpeech!.finish());
  await expect(page.getByTestId('conversation.message.0.play')).toHaveAccessibleName('Read aloud');
});

test('speaker turns in the chat view: the other panel waits, each panel shows both turns in its own language', async ({ page }) => {
  await openConversation(page);
  // Gives both panels their bubble 0 and brings the count of read-alouds to 1, which the numbers
  // below build on.
  await singleButtonTurn(page, 1);
  await page.getByTestId('home.appBar.viewMode').click();
  await expect(page.getByTestId('conversation.chat')).toBeVisible();
  // Empties the request log, so that index 0 below is this turn's request and not the first
  // turn's.
  await control('requests', undefined, 'DELETE');
  await quiet(page);
  await expect(page.getByTestId('conversation.panel.bottom.record')).toHaveAccessibleName('Start speaking in English');

  // Bubble 1 of the top panel is the bottom speaker's turn, bubble 2 of the bottom panel the top one's.
  const texts = await recordTexts(page, ['conversation.panel.top.bubble.1', 'conversation.panel.bottom.bubble.2']);
  await page.getByTestId('conversation.panel.bottom.record').click();
  // While one side records, the other panel shows that something is on its way.
  await expect(page.getByTestId('conversation.panel.top.incoming')).toBeVisible();
  await screenshot(page, 'conversation-chat-recording-light');
  const bottomSaid = await readAloud(page, 2);
  expect(bottomSaid.locale?.startsWith('es')).toBe(true);
  // In the chat view the speaker's language leads the hints: "en,es" for the bottom button here,
  // "es,en" for the top one below.
  expect((await logged('/api/transcribe'))[0]!.query).toEqual({ language_hints: 'en,es' });
  const [bottomTurn] = await translateBodies();
  // Compared in order, unlike in the single-button test, because here the button says who speaks.
  expect([bottomTurn!.source_lang, bottomTurn!.target_lang]).toEqual(['en', 'es']);
  // Each panel holds the first turn as its bubble 0, this one as bubble 1.
  await expect(page.getByTestId('conversation.panel.bottom.bubble.1')).toHaveText(bottomTurn!.text as string);
  await expect(page.getByTestId('conversation.panel.top.bubble.1')).toHaveText(bottomSaid.text);
  expectGrown((await texts())['conversation.panel.top.bubble.1']!, bottomSaid.text);
  await expect(page.getByTestId('conversation.panel.top.incoming')).toHaveCount(0);

  await control('requests', undefined, 'DELETE');
  await quiet(page);
  await expect(page.getByTestId('conversation.panel.top.record')).toHaveAccessibleName('Start speaking in Spanish');
  await page.getByTestId('conversation.panel.top.record').click();
  await expect(page.getByTestId('conversation.panel.bottom.incoming')).toBeVisible();
  // The third read-aloud since the page was opened, counting the single-button turn.
  const topSaid = await readAloud(page, 3);
  expect(topSaid.locale?.startsWith('en')).toBe(true);
  expect((await logged('/api/transcribe'))[0]!.query).toEqual({ language_hints: 'es,en' });
  await expect(page.getByTestId('conversation.panel.top.bubble.2')).toHaveText((await translateBodies())[0]!.text as string);
  await expect(page.getByTestId('conversation.panel.bottom.bubble.2')).toHaveText(topSaid.text);
  expectGrown((await texts())['conversation.panel.bottom.bubble.2']!, topSaid.text);
  await screenshot(page, 'conversation-chat-light');

  // The top panel is turned half a turn for the person across the table.
  const turned = await page.getByTestId('conversation.panel.top.turned').evaluate((el) => getComputedStyle(el).transform);
  // Half a turn is the matrix -1, 0, 0, -1 without a shift. The browser may write the two zeros as
  // -0 or with decimals, which the pattern lets through.
  expect(turned).toMatch(/^matrix\(-1, (-)?0(\.0+)?(e-\d+)?, (-)?0(\.0+)?(e-\d+)?, -1, 0, 0\)$/);
});

test('a recording shorter than a second, as the first turn, goes back home with the bottom bar (by keyboard)', async ({ page }) => {
  await openConversation(page);
  const record = page.getByTestId('conversation.record');
  await record.focus();
  await page.keyboard.press('Enter');
  // The second Enter has to wait until the recording has begun, or it would not be a stop.
  await expect(record).toHaveAccessibleName('Stop speaking');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('conversation.home')).toBeVisible();
  await expect(page.getByTestId('home.bottomNav')).toBeVisible();
  await expect(record).toHaveAccessibleName('Start speaking');
  // Nothing was sent: a recording this short is dropped before transcription.
  expect(await logged('/api/transcribe')).toEqual([]);
});

test('a turn heard in neither language is dropped with a message', async ({ page }) => {
  // The fault answers with status 200 and a body of its own, so the transcription succeeds but
  // reports German, which is not in the pair of English and Spanish.
  await control('faults', { path: '/api/transcribe', status: 200, body: { transcription: 'Guten Morgen', detected_language: 'de' } });
  await openConversation(page);
  await page.getByTestId('conversation.record').click();
  await expect(page.getByTestId('toast')).toHaveText("That didn't sound like either conversation language.", { timeout: 15_000 });
  await expect(page.getByTestId('conversation.message.0')).toHaveCount(0);
  // Neither a finished card nor the placeholder of a running turn may stay behind.
  await expect(page.getByTestId('conversation.message.0.processing')).toHaveCount(0);
  expect(await logged('/api/translate')).toEqual([]);
});

test('a failed translation keeps its card marked, a failed transcription drops its turn with a message, and the next turn works', async ({
  page,
}) => {
  await openConversation(page);
  // `times: 1` limits the fault to this turn, so the later ones are translated normally.
  await control('faults', { method: 'POST', path: '/api/translate', status: 500, times: 1 });
  await page.getByTestId('conversation.record').click();
  await expect(page.getByTestId('conversation.message.0.failed')).toHaveText('The translation did not finish.', { timeout: 15_000 });
  await expect(page.getByTestId('conversation.message.0.source')).toHaveText(/\S/);
  // Without a translation there is nothing to play, while the words that were heard stay on the
  // card.
  await expect(page.getByTestId('conversation.message.0.play')).toHaveCount(0);
  await expect(page.getByTestId('conversation.message.0.translation')).toHaveCount(0);
  await expect(page.getByTestId('conversation.record')).toHaveAccessibleName('Start speaking');
  await screenshot(page, 'conversation-list-failed-light');

  await control('faults', { method: 'POST', path: '/api/transcribe', status: 500, times: 1 });
  await page.getByTestId('conversation.record').click();
  await expect(page.getByTestId('toast')).toHaveText('The recording could not be understood. Please try again.', { timeout: 15_000 });
  // The dropped turn gives up its place, so the next turn becomes message 1, not message 2.
  await expect(page.getByTestId('conversation.message.1')).toHaveCount(0);
  await expect(page.getByTestId('conversation.message.1.processing')).toHaveCount(0);
  await expect(page.getByTestId('conversation.record')).toHaveAccessibleName('Start speaking');

  // The third turn, but the first read-aloud: neither failed turn was spoken, so the count to wait
  // for is 1.
  await singleButtonTurn(page, 1);
  const said = (await spoken(page))[0]!;
  await expect(page.getByTestId('conversation.message.1.translation')).toHaveText(said.text);
  await expect(page.getByTestId('conversation.message.1.failed')).toHaveCount(0);
  await expect(page.getByTestId('conversation.message.0.failed')).toBeVisible();
  // Nothing was read aloud for the failed turn.
  expect(await spoken(page)).toHaveLength(1);
});

test("a translation that breaks off keeps its words in the listener's panel, marked, and the next turn works", async ({ page }) => {
  await openConversation(page);
  await singleButtonTurn(page, 1);
  await page.getByTestId('home.appBar.viewMode').click();
  await quiet(page);
  // The answer breaks off after its first word or two: how many fit in 55 bytes depends on the phrase.
  await control('faults', { method: 'POST', path: '/api/translate', cutAfterBytes: 55, times: 1 });
  await page.getByTestId('conversation.panel.bottom.record').click();
  const broken = page.getByTestId('conversation.panel.top.bubble.1');
  // The mark sits inside the bubble, so the bubble's text contains the message as well. It is
  // taken out below before the remaining words are checked.
  await expect(broken.getByTestId('conversation.panel.top.bubble.1.failed')).toHaveText('The translation did not finish.', {
    timeout: 15_000,
  });
  await expect(page.getByTestId('conversation.panel.top.incoming')).toHaveCount(0);
  // The speaker's own words are whole and unmarked.
  await expect(page.getByTestId('conversation.panel.bottom.bubble.1')).toHaveText(/\S/);
  await expect(page.getByTestId('conversation.panel.bottom.bubble.1.failed')).toHaveCount(0);
  await expect(page.getByTestId('conversation.panel.bottom.record')).toHaveAccessibleName('Start speaking in English');
  await screenshot(page, 'conversation-chat-failed-light');
  const words = (await broken.textContent())!.replace('The translation did not finish.', '');
  // The words that came before the break stay.
  expect(words.trim()).toMatch(/\S/);

  await page.getByTestId('conversation.panel.top.record').click();
  // The broken turn was not read aloud, so this third turn brings the count to 2, yet its bubble
  // has index 2 because the broken one kept index 1.
  const said = await readAloud(page, 2);
  await expect(page.getByTestId('conversation.panel.bottom.bubble.2')).toHaveText(said.text);
  await expect(page.getByTestId('conversation.panel.bottom.bubble.2.failed')).toHaveCount(0);
  await expect(broken.getByTestId('conversation.panel.top.bubble.1.failed')).toBeVisible();
});

test('leaving while a turn runs asks first: cancel keeps it, end clears the conversation; a recording left is not sent', async ({
  page,
}) => {
  await openConversation(page);
  await singleButtonTurn(page, 1);
  await quiet(page);

  // Left while recording: the recording is dropped, nothing is transcribed.
  await control('requests', undefined, 'DELETE');
  const record = page.getByTestId('conversation.record');
  await record.click();
  await expect(record).toHaveAccessibleName('Stop speaking');
  // Escape is the back key of the browser.
  await page.keyboard.press('Escape');
  // Action 1 ends the conversation; action 0, used further down, cancels and keeps it.
  await page.getByTestId('overlay.dialog.action.1').click();
  await expect(page.getByTestId('conversation.home')).toBeVisible();
  await expect(record).toHaveAccessibleName('Start speaking');
  // That no request is sent cannot be waited for, so the test gives a late one four seconds to
  // show up before it looks at the log.
  await page.waitForTimeout(4000);
  expect(await logged('/api/transcribe')).toEqual([]);
  await expect(page.getByTestId('conversation.home')).toBeVisible();

  // The next translation hangs, so the turn is still running when the user leaves.
  await control('faults', { path: '/api/translate', delayMs: 30_000 });
  await record.click();
  await expect(page.getByTestId('conversation.message.0.waiting')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('home.appBar.back').click();
  const dialog = page.getByTestId('overlay.dialog');
  await expect(dialog).toContainText('End the conversation?');
  await screenshot(page, 'conversation-exit-light');
  await page.getByTestId('overlay.dialog.action.0').click();
  await expect(dialog).toHaveCount(0);
  // Cancelling left the turn as it was: its card is still waiting for the translation.
  await expect(page.getByTestId('conversation.message.0.waiting')).toBeVisible();
  // Escape has to lead to the same question as the button in the app bar, now answered with the
  // end.
  await page.keyboard.press('Escape');
  await page.getByTestId('overlay.dialog.action.1').click();
  await expect(page.getByTestId('conversation.home')).toBeVisible();
  await expect(page.getByTestId('home.bottomNav')).toBeVisible();
  await expect(page.getByTestId('conversation.message.0')).toHaveCount(0);
});

test('a sheet opened during the first turn closes first on back, after the turn opened the list under it', async ({ page }) => {
  await openConversation(page);
  const record = page.getByTestId('conversation.record');
  await record.click();
  await expect(record).toHaveAccessibleName('Stop speaking');
  // The sheet opens while the recording goes on, so the change of view happens beneath it.
  await page.getByTestId('conversation.pair.pair.input').click();
  await expect(page.getByTestId('langSelector')).toBeVisible();
  // The turn is still being recorded: the page is in its home view under the sheet.
  expect(await page.getByTestId('conversation.list').count()).toBe(0);
  // The recording ends by itself and the list opens under the sheet.
  await expect(page.getByTestId('conversation.list')).toBeAttached({ timeout: 15_000 });

  await page.keyboard.press('Escape');
  await expect(page.getByTestId('langSelector')).toHaveCount(0);
  // The key was used up by the sheet: the page below did not take it as a wish to leave.
  await expect(page.getByTestId('overlay.dialog')).toHaveCount(0);
  await expect(page.getByTestId('conversation.list')).toBeVisible();
  // The next back is the page's: it asks before the conversation is left.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('overlay.dialog')).toContainText('End the conversation?');
});

test('the language pickers choose each side, the swap buttons exchange them, and turns follow', async ({ page }) => {
  await openConversation(page);
  await page.getByTestId('conversation.pair.pair.input').click();
  // German replaces English as the input, so the pair is German and Spanish before the swap and
  // Spanish and German after it.
  await showLanguageRow(page, 'langSelector.all.de');
  await page.getByTestId('langSelector.all.de').click();
  await expect(page.getByTestId('overlay.sheet')).toHaveCount(0);
  await expect(page.getByTestId('conversation.pair.pair.input')).toContainText('German');
  await page.getByTestId('conversation.pair.pair.swap').click();
  await expect(page.getByTestId('conversation.pair.pair.input')).toContainText('Spanish');
  await expect(page.getByTestId('conversation.pair.pair.output')).toContainText('German');

  await singleButtonTurn(page, 1);
  // The turn uses the pair as it stands after the swap, which shows that the pickers change more
  // than their labels.
  expect((await logged('/api/transcribe'))[0]!.query).toEqual({ language_hints: 'es,de' });
  await page.getByTestId('home.appBar.viewMode').click();
  // The top panel carries the output language and the bottom panel the input language, so a swap
  // exchanges the two labels.
  await expect(page.getByTestId('conversation.panel.top.toolbar.language')).toContainText('German');
  await page.getByTestId('conversation.swap').click();
  await expect(page.getByTestId('conversation.panel.top.toolbar.language')).toContainText('Spanish');
  await expect(page.getByTestId('conversation.panel.bottom.toolbar.language')).toContainText('German');
  await page.getByTestId('conversation.panel.top.toolbar.language').click();
  // The top panel's picker is the one for the output side, as its title shows.
  await expect(page.getByTestId('langSelector')).toContainText('Translate to');
  await showLanguageRow(page, 'langSelector.all.fr');
  await page.getByTestId('langSelector.all.fr').click();
  await expect(page.getByTestId('conversation.panel.top.toolbar.language')).toContainText('French');
});

/**
 * Dark colours, a right-to-left language and a narrow screen, varied one at a time from the light
 * English look at 412 pixels.
 */
const looks = [
  { name: 'dark', scheme: 'dark', locale: 'en-US', width: 412 },
  { name: 'ar', scheme: 'light', locale: 'ar', width: 412 },
  { name: '320px', scheme: 'light', locale: 'en-US', width: 320 },
] as const;

async function lookAt(browser: Browser, look: (typeof looks)[number]): Promise<void> {
  // Locale, colour scheme and width are set when a context is made, so each look opens its own. It
  // comes from the shared browser and so keeps the fake microphone.
  const context = await browser.newContext({ locale: look.locale, colorScheme: look.scheme, viewport: { width: look.width, height: 720 } });
  const page = await context.newPage();
  try {
    await openConversation(page);
    await screenshot(page, `conversation-home-${look.name}`);
    await singleButtonTurn(page, 1);
    await screenshot(page, `conversation-list-${look.name}`);
    await page.getByTestId('home.appBar.viewMode').click();
    await quiet(page);
    await page.getByTestId('conversation.panel.bottom.record').click();
    // The second read-aloud of this page; waiting for it means the chat view is captured with both
    // turns in it.
    await readAloud(page, 2);
    await screenshot(page, `conversation-chat-${look.name}`);
  } finally {
    // The context was opened by hand, so it is closed here even when a step above fails.
    await context.close();
  }
}

for (const look of looks) {
  test(`home, list and chat views, ${look.name}`, async ({ browser }) => {
    await lookAt(browser, look);
  });
}
