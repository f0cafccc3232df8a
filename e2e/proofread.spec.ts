/*
 * Drives proofreading through its states as a user would: home card, input, progress, the
 * workbench with its marks and panel, then the actions at the end. Tests start with openProofread,
 * and those about suggestions often go on with analyse, which leaves the workbench open for acting
 * on marks and cards. What the page shows is checked against offsets measured in its own text, and
 * what it sent against the log of the service, which must hold no earlier analysis when a test
 * begins. Faults are set before the analysis and hold for one request, so a retry gets a normal
 * answer.
 */
import { type Browser, type BrowserContextOptions, expect, type Page, test } from '@playwright/test';

import { chromiumPath } from './browser';
import { fakeMicrophoneArgs } from './fakeMicrophone';
import { control, openApp, screenshot, settledSheet } from './helpers';

// The proofreading tab against the stand-in: the analysis and its progress, the marks in the
// text, accepting and dismissing, the settings sheet, dictation, copying and failed answers.

// A browser of its own whose microphone plays speech, for dictation.
test.use({ launchOptions: { executablePath: chromiumPath(), args: fakeMicrophoneArgs('speech') } });
// Single waits here run to 15 seconds and a test can have several, so each test gets a minute in
// all.
test.describe.configure({ timeout: 60_000 });

interface LoggedRequest {
  readonly path: string;
  readonly body: string;
}

/**
 * Gives the parsed bodies in the order of the log. Tests that destructure the first one take it as
 * the request of the analysis they just made, which holds as long as nothing was proofread before
 * it in the same test.
 */
const proofreadBodies = async () =>
  ((await control('requests')) as LoggedRequest[])
    .filter((r) => r.path === '/api/proofread')
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);

// Emoji and a letter outside the basic plane before and between the mistakes.
const TEXT = '😀 I beleive teh cat is is here. 𝒜 wich one?';
const MARKS = [
  [5, 'beleive'],
  [13, 'teh'],
  [21, 'is is'],
  [36, 'wich'],
] as const;

test.beforeEach(async () => {
  await control('reset', {});
});

async function openProofread(page: Page): Promise<void> {
  await openApp(page, '/translate/proofread');
  await expect(page.getByTestId('proofread.homeCard')).toBeVisible();
  // Waits until the language button has a label that is not blank, so that no test acts on a
  // toolbar still being filled.
  await expect(page.getByTestId('proofread.homeCard.toolbar.language')).toContainText(/\S/);
}

/**
 * The tap on the home card opens the input and puts the focus in the field; fill then replaces
 * whatever the field holds. The page therefore has to be at home when this is called.
 */
async function typeText(page: Page, text: string): Promise<void> {
  await page.getByTestId('proofread.homeCard.tap').click();
  await expect(page.getByTestId('proofread.field')).toBeFocused();
  await page.getByTestId('proofread.field').fill(text);
}

/** Proofreads the text and waits for the workbench with its suggestions. */
async function analyse(page: Page, text = TEXT): Promise<void> {
  // Meant for a text that yields suggestions, since it ends by waiting for their summary. A text
  // with nothing to mend has to go through typeText and the submit button, as the French one does.
  await typeText(page, text);
  await page.getByTestId('proofread.submit').click();
  await expect(page.getByTestId('proofread.summary')).toBeVisible({ timeout: 15_000 });
}

/** The marked ranges as [start, text], read off the text the page shows. */
const marks = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="proofread.mark."]')].map((el) => [
      Number(el.getAttribute('data-testid')!.slice('proofread.mark.'.length)),
      el.textContent,
    ]),
  );

/** Where each mark starts in the shown text, counted in UTF-16 code units as the service counts. */
const markOffsets = (page: Page) =>
  page.evaluate(() => {
    // Walks the text nodes in document order and keeps in at how many code units came before. A
    // text node right inside a mark is noted with that count, then its own length is added: for
    // TEXT the nodes before teh make up 13 units, so teh is noted as [13, 'teh']. A mark split
    // into several text nodes would give several entries.
    const root = document.querySelector('[data-testid="proofread.text"]')!;
    const out: [number, string | null][] = [];
    let at = 0;
    const walk = (node: Node) => {
      if (node.nodeType === Node.TEXT_NODE) {
        const parent = node.parentElement!;
        if (parent.matches('[data-testid^="proofread.mark."]')) out.push([at, node.textContent]);
        at += node.textContent!.length;
        return;
      }
      node.childNodes.forEach(walk);
    };
    walk(root);
    return out;
  });

/** Waits for the panel's fades to end, so that a screenshot (and its contrast check) sees it at rest. */
const atRest = (page: Page) => page.waitForTimeout(450);

test('the analysis shows its progress, then the suggestions by category and marks at the right places after emoji', async ({ page }) => {
  // The answer's events come slowly enough to watch the progress creep up.
  await control('faults', { method: 'POST', path: '/api/proofread', eventDelayMs: 500, times: 1 });
  await openProofread(page);
  await screenshot(page, 'proofread-home-light');
  await page.getByTestId('proofread.homeCard.tap').click();
  const field = page.getByTestId('proofread.field');
  // One letter is too little, while two blanks are enough: the button goes by the length of the
  // text as typed, not trimmed.
  await field.fill('a');
  await expect(page.getByTestId('proofread.submit')).toBeDisabled();
  await field.fill('  ');
  await expect(page.getByTestId('proofread.submit')).toBeEnabled();
  await field.fill(TEXT);
  await screenshot(page, 'proofread-input-light');
  await page.getByTestId('proofread.submit').click();

  await expect(page.getByTestId('proofread.progress')).toBeVisible();
  await expect(page.getByTestId('proofread.loadingText')).toHaveText(TEXT);
  const percent = () => page.getByTestId('proofread.progress').textContent();
  // Takes the digits before the percent sign, 12% giving 12. Without a percentage in the text the
  // match is null and the read throws, so the visible progress is awaited first.
  await expect.poll(async () => Number((await percent())!.match(/(\d+)%/)![1])).toBeGreaterThan(3);
  await screenshot(page, 'proofread-loading-light');
  await expect(page.getByTestId('proofread.summary')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('proofread.progress')).toHaveCount(0);

  const [body] = await proofreadBodies();
  // toEqual on the list of keys checks their order as well, so adding, leaving out or moving a
  // field in the request fails here.
  expect(Object.keys(body!)).toEqual([
    'text',
    'source_lang',
    'explanation_language',
    'stream',
    'model',
    'writing_style',
    'correction_level',
    'formality',
    'language_complexity',
    'context',
  ]);
  expect(body).toMatchObject({
    text: TEXT,
    source_lang: 'auto',
    explanation_language: 'en',
    stream: true,
    model: 'standard',
    formality: 'default',
  });

  await expect(page.getByTestId('proofread.summary')).toContainText("Let's review suggestions (4)");
  // The start comes from the element's test id here, proofread.mark.13 giving 13, so this is the
  // position the page assigned. The next check measures where the mark really stands in the text;
  // a mark drawn in the wrong place would pass the first and fail the second.
  expect(await marks(page)).toEqual(MARKS.map(([start, text]) => [start, text]));
  expect(await markOffsets(page)).toEqual(MARKS.map(([start, text]) => [start, text]));
  await expect(page.getByTestId('proofread.text')).toHaveText(TEXT);

  await page.getByTestId('proofread.summary.toggle').click();
  // Three and one make the four of the summary: the doubled word is the clarity suggestion, the
  // three misspellings belong to correctness.
  await expect(page.getByTestId('proofread.section.correctness')).toContainText('Review correctness, suggestions (3)');
  await expect(page.getByTestId('proofread.section.clarityAndFlow')).toContainText('Review clarity and flow, suggestions (1)');
  await atRest(page);
  await screenshot(page, 'proofread-panel-light');
});

test('accept one from its card over the text, dismiss one, accept a category, accept all; the text and the marks follow', async ({
  context,
  page,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openProofread(page);
  await analyse(page);

  // A mark opens its card next to it, with the original struck in the snippet.
  await page.getByTestId('proofread.mark.13').click();
  const overlay = page.getByTestId('proofread.overlay');
  await expect(overlay).toBeVisible();
  await expect(overlay).toHaveAttribute('aria-label', 'Suggestion: replace teh with the');
  await expect(page.getByTestId('proofread.overlay.correction')).toHaveText('the');
  const markBox = (await page.getByTestId('proofread.mark.13').boundingBox())!;
  const cardBox = (await overlay.boundingBox())!;
  expect(cardBox.y).toBeGreaterThan(markBox.y);
  expect(cardBox.x).toBeGreaterThanOrEqual(16);
  expect(cardBox.x + cardBox.width).toBeLessThanOrEqual(page.viewportSize()!.width - 16);
  await screenshot(page, 'proofread-overlay-light');
  await page.getByTestId('proofread.overlay.accept').click();
  await expect(overlay).toHaveCount(0);
  await expect(page.getByTestId('proofread.text')).toHaveText('😀 I beleive the cat is is here. 𝒜 wich one?');
  // The correction is as long as the misspelling it replaces, so the marks behind it keep their
  // offsets.
  expect(await markOffsets(page)).toEqual([
    [5, 'beleive'],
    [21, 'is is'],
    [36, 'wich'],
  ]);

  // The barrier closes a card without acting, and says so.
  await page.getByTestId('proofread.mark.36').click();
  await expect(overlay).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(overlay).toHaveCount(0);
  await expect(page.getByTestId('proofread.announcement')).toHaveText('Suggestion closed');
  await expect(page.getByTestId('proofread.workbench')).toBeVisible();

  // Dismiss the first correctness suggestion from its card in the panel.
  await page.getByTestId('proofread.summary.toggle').click();
  await page.getByTestId('proofread.section.correctness').click();
  await expect(page.getByTestId('proofread.card.correctness.0.correction')).toHaveText('believe');
  await atRest(page);
  await screenshot(page, 'proofread-section-open-light');
  // Four suggestions less the accepted teh and this dismissed beleive leave two. The misspelling
  // stays in the text, only its mark goes.
  await page.getByTestId('proofread.card.correctness.0.dismiss').click();
  await expect(page.getByTestId('proofread.summary')).toContainText("Let's review suggestions (2)");
  expect((await markOffsets(page)).map(([, text]) => text)).toEqual(['is is', 'wich']);

  // A category: its card turns into the confirmation, which goes two seconds later.
  await page.getByTestId('proofread.section.clarityAndFlow.acceptAll').click();
  await expect(page.getByTestId('proofread.text')).toHaveText('😀 I beleive the cat is here. 𝒜 wich one?');
  await expect(page.getByTestId('confirmation_confirm_clarityAndFlow')).toBeVisible();
  // The doubled word became a single one, three units shorter, so wich moves from 36 to 33.
  expect(await markOffsets(page)).toEqual([[33, 'wich']]);
  await expect(page.getByTestId('confirmation_confirm_clarityAndFlow')).toHaveCount(0, { timeout: 4000 });

  // Everything left: only the all-applied card, then the actions with nothing dismissed.
  await page.getByTestId('proofread.acceptAll').click();
  // beleive stays as typed: it was dismissed, and accepting all applies only the suggestions still
  // open.
  const corrected = '😀 I beleive the cat is here. 𝒜 which one?';
  await expect(page.getByTestId('proofread.text')).toHaveText(corrected);
  await expect(page.getByTestId('proofread.allApplied')).toBeVisible();
  await screenshot(page, 'proofread-all-applied-light');
  await expect(page.getByTestId('proofread.actionBar')).toBeVisible({ timeout: 4000 });
  await expect(page.getByTestId('proofread.dismissedCounter')).toHaveText('0');
  expect(await marks(page)).toEqual([]);
  await screenshot(page, 'proofread-done-light');
  await page.getByTestId('proofread.actionBar.copy').click();
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(corrected);

  // New starts over with an empty field; the app bar's back goes home.
  await page.getByTestId('proofread.new').click();
  await expect(page.getByTestId('proofread.field')).toHaveValue('');
  await page.getByTestId('home.appBar.back').click();
  await expect(page.getByTestId('proofread.home')).toBeVisible();
});

test('a dismissed suggestion comes back from the counter, and Escape in the workbench edits the same text', async ({ page }) => {
  await openProofread(page);
  await analyse(page, 'I beleive it.');
  await page.getByTestId('proofread.mark.2').click();
  // It was the only suggestion, so dismissing it leaves none open and the counter shows. Pressing
  // the counter opens the suggestion again.
  await page.getByTestId('proofread.overlay.dismiss').click();
  await expect(page.getByTestId('proofread.dismissedCounter')).toHaveText('1');
  await page.getByTestId('proofread.dismissedCounter').click();
  await expect(page.getByTestId('proofread.summary')).toContainText("Let's review suggestions (1)");
  // No card is open, so Escape goes to the workbench itself and not, as in the test above, to a
  // card.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('proofread.field')).toHaveValue('I beleive it.');
});

/** Drags the element's middle by `dx` with the mouse, in small steps as a finger would. */
async function drag(page: Page, testId: string, dx: number): Promise<void> {
  // The card is gripped at most 24 pixels below its top: 24 for a card 200 high, 15 for one 30
  // high. A tall card is thus held by its upper part.
  const box = (await page.getByTestId(testId).boundingBox())!;
  const y = box.y + Math.min(24, box.height / 2);
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten moves of a tenth each, 25 pixels for a distance of 250, so the page sees a drag and not
  // one jump.
  for (let i = 1; i <= 10; i += 1) await page.mouse.move(x + (dx * i) / 10, y);
  await page.mouse.up();
}

test('swiping a category card towards the start dismisses that category, the other way nothing; Delete on the closed stack dismisses the rest', async ({
  page,
}) => {
  await openProofread(page);
  await analyse(page);
  await page.getByTestId('proofread.summary.toggle').click();
  await expect(page.getByTestId('section_clarityAndFlow')).toBeVisible();
  await atRest(page);

  // In this left-to-right page a positive distance goes towards the end, which must leave all four
  // suggestions.
  await drag(page, 'section_clarityAndFlow', 250);
  await expect(page.getByTestId('proofread.summary')).toContainText("Let's review suggestions (4)");

  await drag(page, 'section_clarityAndFlow', -250);
  await expect(page.getByTestId('section_clarityAndFlow')).toHaveCount(0);
  await expect(page.getByTestId('proofread.summary')).toContainText("Let's review suggestions (3)");
  // The doubled word was the one suggestion in that category; the marks of the other three stay.
  expect((await markOffsets(page)).map(([, text]) => text)).toEqual(['beleive', 'teh', 'wich']);

  // Closed again, the stack goes with Delete from the keyboard.
  await page.getByTestId('proofread.summary.toggle').click();
  await expect(page.getByTestId('collapsed_accordion')).toBeVisible();
  // The key press goes to the element that has the focus, so the stack is focused first.
  await page.getByTestId('collapsed_accordion').focus();
  await page.keyboard.press('Delete');
  await expect(page.getByTestId('proofread.dismissedCounter')).toHaveText('4');
  expect(await marks(page)).toEqual([]);
  await expect(page.getByTestId('proofread.text')).toHaveText(TEXT);
});

test('from the keyboard: a mark opens its card with the focus in it, and the card accepts', async ({ page }) => {
  await openProofread(page);
  await analyse(page, 'I beleive it.');
  await page.getByTestId('proofread.mark.2').focus();
  await page.keyboard.press('Enter');
  const overlay = page.getByTestId('proofread.overlay');
  await expect(overlay).toBeVisible();
  // The card takes the focus itself when it opens, so the keyboard does not stay on the mark
  // behind it.
  await expect(overlay).toBeFocused();
  // The card stands below the mark, not at the window's corner.
  const markBox = (await page.getByTestId('proofread.mark.2').boundingBox())!;
  expect((await overlay.boundingBox())!.y).toBeGreaterThan(markBox.y);
  await page.getByTestId('proofread.overlay.accept').focus();
  await page.keyboard.press('Enter');
  await expect(overlay).toHaveCount(0);
  await expect(page.getByTestId('proofread.text')).toHaveText('I believe it.');
});

test('the language chosen goes with the request; best asks for a membership and the request stays standard', async ({ page }) => {
  await openProofread(page);
  await page.getByTestId('proofread.homeCard.toolbar.language').click();
  await settledSheet(page);
  await page.getByTestId('langSelector.search').fill('fren');
  await page.getByTestId('langSelector.all.fr').click();
  await expect(page.getByTestId('langSelector')).toHaveCount(0);
  await expect(page.getByTestId('proofread.homeCard.toolbar.language')).toHaveText('French');

  await page.getByTestId('proofread.homeCard.toolbar.quality').click();
  await settledSheet(page);
  await page.getByTestId('qualitySheet.best').click();
  // The quality sheet stays open while the dialog is shown. After closing the dialog the test can
  // therefore pick standard there, and the sheet goes only with that pick.
  await expect(page.getByTestId('subscribeDialog')).toBeVisible();
  await page.getByTestId('subscribeDialog.close').click();
  await page.getByTestId('qualitySheet.standard').click();
  await expect(page.getByTestId('qualitySheet')).toHaveCount(0);

  // The service finds nothing to mend in a French text: no panel, the actions at once.
  await typeText(page, 'Je crois.');
  await page.getByTestId('proofread.submit').click();
  await expect(page.getByTestId('proofread.actionBar')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('proofread.panel')).toHaveCount(0);
  await expect(page.getByTestId('proofread.text')).toHaveText('Je crois.');
  const [body] = await proofreadBodies();
  expect(body).toMatchObject({ source_lang: 'fr', model: 'standard' });
});

test('the paste link of the home card opens the input with the clipboard text', async ({ context, page }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openProofread(page);
  await page.evaluate(() => navigator.clipboard.writeText('I beleive it.'));
  // The link is looked up by its role inside the home card, so it must be exposed as a link with
  // that name and not just as text.
  await page.getByTestId('proofread.homeCard').getByRole('link', { name: 'paste' }).click();
  await expect(page.getByTestId('proofread.field')).toHaveValue('I beleive it.');
  await expect(page.getByTestId('proofread.submit')).toBeEnabled();
});

test('the settings sheet: the choices and the context go with the next request, and stay after a reload', async ({ page }) => {
  await openProofread(page);
  await page.getByTestId('proofread.homeCard.toolbar.settings').click();
  await expect(page.getByTestId('proofreadSettings')).toBeVisible();
  await settledSheet(page);
  await expect(page.getByTestId('proofreadSettings.contextCount')).toHaveText('0 of 500 characters');
  await screenshot(page, 'proofread-settings-light');
  await page.getByTestId('proofreadSettings.writingStyle.1').click();
  await page.getByTestId('proofreadSettings.correctionLevel.2').click();
  await page.getByTestId('proofreadSettings.formality.1').click();
  // 599 letters and an emoji of two units make 601, over the limit of 500. The text is cut from
  // the end, so the count stops at 500 and the request below holds 500 letters and no part of the
  // emoji.
  await page.getByTestId('proofreadSettings.context').fill(`${'x'.repeat(599)}😀`);
  await expect(page.getByTestId('proofreadSettings.contextCount')).toHaveText('500 of 500 characters');
  // Closing by back saves as Done does.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('proofreadSettings')).toHaveCount(0);

  await analyse(page, 'I beleive it.');
  const [body] = await proofreadBodies();
  expect(body).toMatchObject({ writing_style: 'academic', correction_level: 'comprehensive', formality: 'more' });
  expect(body!.context).toBe('x'.repeat(500));

  // The choices must come from storage now, since the reload drops what the page held in memory.
  await page.reload();
  await expect(page.getByTestId('proofread.homeCard')).toBeVisible();
  await page.getByTestId('proofread.homeCard.toolbar.settings').click();
  await expect(page.getByTestId('proofreadSettings.writingStyle.1')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('proofreadSettings.contextCount')).toHaveText('500 of 500 characters');
  await page.getByTestId('proofreadSettings.done').click();
  await expect(page.getByTestId('proofreadSettings')).toHaveCount(0);
});

test('a tap in the settings sheet beside its controls lets the context field go', async ({ page }) => {
  await openProofread(page);
  await page.getByTestId('proofread.homeCard.toolbar.settings').click();
  await settledSheet(page);
  const field = page.getByTestId('proofreadSettings.context');
  await field.click();
  await expect(field).toBeFocused();
  // A heading is no control.
  await page.getByTestId('proofreadSettings').getByText('Writing style', { exact: true }).click();
  // The press on the heading takes the focus from the field but must leave the sheet open. The
  // exact lookup kept it to the heading and away from longer texts with the same words.
  await expect(field).not.toBeFocused();
  await expect(page.getByTestId('proofreadSettings')).toBeVisible();
  // A tap in the field takes it again, and a choice still lands.
  await field.click();
  await expect(field).toBeFocused();
  await page.getByTestId('proofreadSettings.writingStyle.2').click();
  await expect(page.getByTestId('proofreadSettings.writingStyle.2')).toHaveAttribute('aria-checked', 'true');
  // The same press makes the choice and takes the focus away; neither may get lost to the other.
  await expect(field).not.toBeFocused();
});

test('dictation fills the field from the microphone', async ({ page }) => {
  await openProofread(page);
  await page.getByTestId('proofread.homeCard.dictation').click();
  await expect(page.getByTestId('proofread.input')).toBeVisible();
  await expect(page.getByTestId('proofread.stopDictation')).toBeVisible();
  await screenshot(page, 'proofread-listening-light');
  // Longer than the shortest recording that is kept.
  await page.waitForTimeout(1500);
  await page.getByTestId('proofread.stopDictation').click();
  await expect(page.getByTestId('proofread.field')).toHaveValue(/\S/, { timeout: 15_000 });
  await expect(page.getByTestId('proofread.clear')).toBeVisible();
  const [transcribe] = ((await control('requests')) as (LoggedRequest & { query: Record<string, string> })[]).filter(
    (r) => r.path === '/api/transcribe',
  );
  // Comparing the whole query shows that auto is its only entry when no language was picked.
  expect(transcribe!.query).toEqual({ language: 'auto' });
});

test('a sheet opened while the microphone is asked for closes first on back, after the page went to its input', async ({ page }) => {
  // The browser's microphone prompt stays open until the test answers it.
  await page.addInitScript(() => {
    // Bound to its object, because the native query fails when called without it.
    const query = navigator.permissions.query.bind(navigator.permissions);
    // answer is replaced by the promise's resolver as the executor runs, before it is put on
    // globalThis. Once resolved the promise stays so, and later queries no longer wait.
    let answer = () => undefined as void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    (globalThis as { answerMicrophonePrompt?: () => void }).answerMicrophonePrompt = answer;
    navigator.permissions.query = (async (descriptor: PermissionDescriptor) => {
      // Only the microphone query waits; other permissions are passed on at once. The cast lets
      // the name compare where the type does not list it.
      if (descriptor.name === ('microphone' as PermissionName)) await answered;
      return query(descriptor);
    }) as typeof navigator.permissions.query;
  });
  await openProofread(page);
  await page.getByTestId('proofread.homeCard.dictation').click();
  await page.getByTestId('proofread.homeCard.toolbar.settings').click();
  await expect(page.getByTestId('proofreadSettings')).toBeVisible();
  // The microphone is allowed while the sheet is open: the page goes to its input under it.
  await page.evaluate(() => (globalThis as { answerMicrophonePrompt?: () => void }).answerMicrophonePrompt!());
  // Attached is all that is asked, since the sheet is still open over the page.
  await expect(page.getByTestId('proofread.stopDictation')).toBeAttached();

  // The input was opened after the sheet, yet back must go to what lies on top, not to what came
  // last.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('proofreadSettings')).toHaveCount(0);
  await expect(page.getByTestId('proofread.input')).toBeVisible();
  // The next back is the page's: it leaves the input for home.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('proofread.home')).toBeVisible();
});

// Each answer waits a moment first, so that the progress is seen before the failure ends it.
for (const [name, fault] of [
  ['an answer of 500', { delayMs: 1000, status: 500 }],
  ['an answer cut off mid-stream', { delayMs: 1000, cutAfterBytes: 60 }],
  ['an answer that stalls', { stallAfterBytes: 60 }],
] as const) {
  test(`${name} ends the progress with a message, and the next analysis works`, async ({ page }) => {
    // The fault's own fields are spread in after the common ones. With times at 1 the first
    // request uses it up, so the retry meets a normal answer.
    await control('faults', { method: 'POST', path: '/api/proofread', times: 1, ...fault });
    // The clock must be faked before the page loads, or the app's timers would run on the real one
    // and fast-forwarding would not reach them.
    if ('stallAfterBytes' in fault) await page.clock.install();
    await openProofread(page);
    await typeText(page, TEXT);
    await page.getByTestId('proofread.submit').click();
    await expect(page.getByTestId('proofread.progress')).toBeVisible();
    if ('stallAfterBytes' in fault) {
      // The client gives up on an answer that says nothing for a minute.
      await expect
        .poll(async () => {
          // Each round jumps 61 seconds, just over the minute. A jump made before the client has
          // begun its wait does not count towards it, so the poll repeats the jump until the
          // message is there.
          await page.clock.fastForward(61_000);
          return page.getByTestId('proofread.error').count();
        })
        .toBe(1);
    }
    await expect(page.getByTestId('proofread.error')).toContainText('The text could not be checked. Please try again.', {
      timeout: 15_000,
    });
    await expect(page.getByTestId('proofread.progress')).toHaveCount(0);
    // The last word of the name goes into the file name: 500, mid-stream or stalls. The names must
    // therefore end differently.
    await screenshot(page, `proofread-failed-${name.split(' ').pop()}-light`);
    await page.getByTestId('proofread.retry').click();
    await expect(page.getByTestId('proofread.summary')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('proofread.error')).toHaveCount(0);
  });
}

/**
 * Takes one page through the states from home to an accepted suggestion and takes a screenshot on
 * the way at each stage, in a context with the given options. name goes into the screenshot names,
 * so two looks with the same name would share them.
 */
async function lookAt(browser: Browser, name: string, options: BrowserContextOptions): Promise<void> {
  const context = await browser.newContext(options);
  const page = await context.newPage();
  await openProofread(page);
  await screenshot(page, `proofread-${name}-home`);
  await page.getByTestId('proofread.homeCard.toolbar.settings').click();
  await settledSheet(page);
  await screenshot(page, `proofread-${name}-settings`);
  await page.getByTestId('proofreadSettings.done').click();
  await expect(page.getByTestId('proofreadSettings')).toHaveCount(0);
  await typeText(page, TEXT);
  await screenshot(page, `proofread-${name}-input`);
  await page.getByTestId('proofread.submit').click();
  await expect(page.getByTestId('proofread.summary')).toBeVisible({ timeout: 15_000 });
  await screenshot(page, `proofread-${name}-workbench`);
  await page.getByTestId('proofread.summary.toggle').click();
  // The toggle opens the stack of categories, and only then can a section in it be opened. The
  // fades have to end before the screenshot.
  await page.getByTestId('proofread.section.correctness').click();
  await atRest(page);
  await screenshot(page, `proofread-${name}-panel`);
  // The mark is pressed while the panel is open, so one press both closes the panel and opens the
  // card.
  await page.getByTestId('proofread.mark.21').click();
  await expect(page.getByTestId('proofread.overlay')).toBeVisible();
  // A tap in the text closes the open panel.
  await expect(page.getByTestId('collapsed_accordion')).toBeVisible();
  // The whole card is on screen, whatever the width.
  const card = (await page.getByTestId('proofread.overlay').boundingBox())!;
  expect(card.x).toBeGreaterThanOrEqual(0);
  expect(card.x + card.width).toBeLessThanOrEqual(page.viewportSize()!.width);
  await screenshot(page, `proofread-${name}-overlay`);
  await page.keyboard.press('Escape');
  await page.getByTestId('proofread.mark.13').click();
  await page.getByTestId('proofread.overlay.accept').click();
  await expect(page.getByTestId('proofread.text')).toContainText('the cat');
  await context.close();
}

test.describe('looks', () => {
  // The arrow function returns the promise of lookAt, so the runner waits for it and sees its
  // failures.
  test('dark', ({ browser }) => lookAt(browser, 'dark', { colorScheme: 'dark' }));
  test('320 px wide', ({ browser }) => lookAt(browser, 'narrow', { viewport: { width: 320, height: 640 } }));
  test('right to left (ar)', ({ browser }) => lookAt(browser, 'ar', { locale: 'ar' }));
});
