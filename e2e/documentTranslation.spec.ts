import { type Browser, expect, type Page, test } from '@playwright/test';

import { translationMarker } from '../stand-in/endpoints/translateFile';

import { control, openTextTab, screenshot, showLanguageRow } from './helpers';

// The document screen against the stand-in: the hand-off from the text tab, the file card, the
// upload with its progress, the download of the translated file, refusals and leaving mid-upload.

const PDF = Buffer.from([0x25, 0x50, 0x44, 0x46, 0x2d, 0x31, 0x2e, 0x37, 0x0a, 0x00, 0xff, 0xfe, 0x80, 0x0a]);
const UPLOAD = '/api/translate-file';

test.beforeEach(async () => {
  await control('reset', {});
});

async function pickFrom(page: Page, button: string, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // The wait starts before the click and is awaited only after it; started later, it could miss a
  // chooser that opens at once.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(button).click();
  await (await chooser).setFiles(file);
}

/** The text tab's document button, a pick, and the document screen with its languages. */
async function openDocument(page: Page, file = { name: 'Quarterly report.pdf', mimeType: 'application/pdf', buffer: PDF }): Promise<void> {
  await pickFrom(page, 'textScreen.homeCard.document', file);
  await expect(page.getByTestId('documentScreen.languageSelect')).toBeVisible();
  // The screen can show before its target language is filled in. Waiting until the placeholder
  // name is gone keeps a test from submitting or swapping without a target.
  await expect(page.getByTestId('documentScreen.toolbar.pair.output')).not.toHaveAccessibleName('Select language');
}

/**
 * A locator is looked up anew at each assertion, so the same call serves for the picked name and,
 * later, for the translated one.
 */
const cardName = (page: Page) => page.getByTestId('documentScreen.card.name');

test('a picked document is translated with its progress and downloads as the bytes the service sent, under the translated name', async ({
  page,
}) => {
  await openTextTab(page, { output_language: 'de' });
  await openDocument(page);
  await expect(page).toHaveURL(/\/translate\/doc$/);
  await expect(cardName(page)).toHaveText('Quarterly report.pdf');
  await expect(page.getByTestId('documentScreen.card.type')).toHaveText('File type: PDF');
  // PDF is 14 bytes long, and the card shows that count without rounding.
  await expect(page.getByTestId('documentScreen.card.size')).toHaveText('14 B');
  await expect(page.getByTestId('documentScreen.toolbar.pair.input')).toHaveAccessibleName('Detect language');
  await expect(page.getByTestId('documentScreen.toolbar.pair.output')).toHaveAccessibleName('German');

  // The answer waits a while, so that the working view shows its progress from 0 %.
  await control('faults', { method: 'POST', path: UPLOAD, times: 1, delayMs: 2_000 });
  // Registered before submit so the answer cannot slip by. Comparing the pathname alone leaves the
  // origin and a query out of the match.
  const answer = page.waitForResponse((r) => new URL(r.url()).pathname === UPLOAD);
  await page.getByTestId('documentScreen.submit').click();
  await expect(page.getByTestId('documentScreen.translating')).toBeVisible();
  // Reads the number out of a text such as "42%", giving 42. Missing or differently shaped text
  // gives NaN, which fails both toBeLessThan and toBeGreaterThan, so a broken label cannot pass as
  // a low percentage.
  const percent = async () => Number(/^(\d+)%$/.exec((await page.getByTestId('documentScreen.progress').textContent()) ?? '')?.[1] ?? NaN);
  expect(await percent()).toBeLessThan(90);
  // It creeps: about 1.8 points a quarter of a second at first.
  await expect.poll(percent).toBeGreaterThan(2);
  // At 1.8 points a step, one step is not enough for the poll above and two make 3.6, so it ends
  // after about half a second, well inside the 2 s delay. The bar must still be far from its end
  // then.
  expect(await percent()).toBeLessThan(90);

  // These are the bytes as they came over the network, kept for comparison with the saved file.
  const sent = await (await answer).body();
  await expect(page.getByTestId('documentScreen.complete')).toBeVisible();
  await expect(cardName(page)).toHaveText('Quarterly report (German).pdf');
  await expect(page.getByTestId('documentScreen.card.type')).toHaveText('File type: PDF');
  // The size is again the 14 bytes of PDF, while the file saved below is PDF followed by the
  // marker.
  await expect(page.getByTestId('documentScreen.card.size')).toHaveText('14 B');
  await expect(page.getByTestId('documentScreen.card.remove')).toHaveCount(0);

  const download = page.waitForEvent('download');
  await page.getByTestId('documentScreen.download').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('Quarterly report (German).pdf');
  const stream = await file.createReadStream();
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  const downloaded = Buffer.concat(chunks);
  // Compared as buffers: bytes such as 0xff and 0xfe are not valid UTF-8, and decoding to text
  // would turn different ones into the same replacement character.
  expect(downloaded.equals(sent)).toBe(true);
  expect(downloaded.equals(Buffer.concat([PDF, Buffer.from(translationMarker('auto', 'de'))]))).toBe(true);

  // Back on the result leaves at once, and the text tab is where it was.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('textScreen.homeCard')).toBeVisible();
});

test('a name too long for a file is shortened before its language, which the download keeps with the extension', async ({ page }) => {
  const utf8Length = (text: string) => Buffer.byteLength(text, 'utf8');
  // 300 characters, many of them two bytes long.
  const name = `${'Протокол заседания '.repeat(15)}итоги года.docx`;
  // 15 repeats of 19 characters and a tail of 15 make 300. In UTF-8 a repeat takes 36 bytes and
  // the tail 24, so the name is 564 bytes long, more than twice the 255 checked below.
  expect(name).toHaveLength(300);
  await openTextTab(page, { output_language: 'de' });
  await openDocument(page, { name, mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', buffer: PDF });
  await expect(cardName(page)).toHaveText(/^Протокол заседания .*\.docx$/);
  const picked = (await cardName(page).textContent())!;
  // The picked name is cut already on the card, before there is a language to add; its extension
  // survives the cut.
  expect(utf8Length(picked)).toBeLessThanOrEqual(255);

  await page.getByTestId('documentScreen.submit').click();
  await expect(page.getByTestId('documentScreen.complete')).toBeVisible();
  await expect(cardName(page)).toHaveText(/ \(German\)\.docx$/);
  const download = page.waitForEvent('download');
  await page.getByTestId('documentScreen.download').click();
  const saved = (await download).suggestedFilename();
  // The "[^ ]" before the language demands that a cut falling after a word leaves no second space
  // there.
  expect(saved).toMatch(/^Протокол заседания .*[^ ] \(German\)\.docx$/);
  expect(utf8Length(saved)).toBeLessThanOrEqual(255);
  // Cut on a whole letter, as long as the room allows: one more letter would not fit.
  expect(picked.startsWith(saved.slice(0, -' (German).docx'.length))).toBe(true);
  // At most 2 bytes may stay unused. The ending " (German).docx" takes 14, which leaves 241 for
  // the rest: six repeats (216), "Протокол " (17) and four more letters (8) fill that exactly.
  expect(utf8Length(saved)).toBeGreaterThan(255 - 2 - 1);
});

test('languages are chosen in the selector; a swap from detection never puts one language on both sides', async ({ page }) => {
  await openTextTab(page, { output_language: 'de', used_languages: ['de', 'fr'] });
  await openDocument(page);
  // The pair starts as detection and German. German moves to the source side, and the target
  // becomes French, the entry of used_languages that is not already the source.
  await page.getByTestId('documentScreen.toolbar.pair.swap').click();
  await expect(page.getByTestId('documentScreen.toolbar.pair.input')).toHaveAccessibleName('German');
  await expect(page.getByTestId('documentScreen.toolbar.pair.output')).toHaveAccessibleName('French');
  await page.getByTestId('documentScreen.toolbar.pair.output').click();
  await expect(page.getByTestId('langSelector')).toContainText('Translate to');
  await showLanguageRow(page, 'langSelector.all.it');
  await page.getByTestId('langSelector.all.it').click();
  await expect(page.getByTestId('documentScreen.toolbar.pair.output')).toHaveAccessibleName('Italian');
  await page.getByTestId('documentScreen.submit').click();
  await expect(cardName(page)).toHaveText('Quarterly report (Italian).pdf');
  // The translated name on the card shows that the upload was answered, so the log holds it by
  // now.
  const [request] = ((await control('requests')) as { path: string; body: string }[]).filter((r) => r.path === UPLOAD);
  // The form is multipart, with a blank line between a field's header and its value. The fields
  // carry language codes, not the names shown on screen, and "[\s\S]*" lets the match run across
  // line breaks from one field to the other.
  expect(request!.body).toMatch(/name="from"\r\n\r\nde\r\n[\s\S]*name="to"\r\n\r\nit\r\n/);
});

test('a document the service refuses (415) says so and stays to be tried again', async ({ page }) => {
  await openTextTab(page, { output_language: 'de' });
  await openDocument(page, { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from([0xff, 0xfe, 0x00, 0x41]) });
  await page.getByTestId('documentScreen.submit').click();
  await expect(page.getByTestId('toast')).toHaveText('This type of file cannot be translated.');
  await expect(page.getByTestId('documentScreen.languageSelect')).toBeVisible();
  await expect(cardName(page)).toHaveText('notes.txt');
  await expect(page.getByTestId('documentScreen.toolbar.pair.output')).toHaveAccessibleName('German');

  // Any other failure has its own message; the next try goes through.
  await control('faults', { method: 'POST', path: UPLOAD, times: 1, status: 500, body: { error: 'down' } });
  await page.getByTestId('documentScreen.submit').click();
  // The toast of the first refusal may still be on screen, so the new one is picked by its text; a
  // bare locator that matched two toasts would fail in strict mode.
  await expect(page.getByTestId('toast').filter({ hasText: 'The document could not be translated. Please try again.' })).toBeVisible();
  await expect(page.getByTestId('documentScreen.languageSelect')).toBeVisible();
});

test('a file over 20 MiB is refused before anything is sent, from the text tab and from the result', async ({ page }) => {
  // 20 MiB are 20 × 1024 × 1024 = 20,971,520 bytes, so this file is over the limit by a single
  // byte.
  const tooLarge = { name: 'big.txt', mimeType: 'text/plain', buffer: Buffer.alloc(20_971_521, 0x61) };
  await openTextTab(page, { output_language: 'de' });
  await pickFrom(page, 'textScreen.homeCard.document', tooLarge);
  await expect(page.getByTestId('toast')).toHaveText('The file is too large. The limit is 20 MB.');
  // The refusal comes before the hand-off: the document screen is not even opened.
  await expect(page.getByTestId('page:/translate/doc')).toHaveCount(0);

  await openDocument(page, { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('Hello world') });
  await page.getByTestId('documentScreen.submit').click();
  await expect(cardName(page)).toHaveText('notes (German).txt');
  // The second refusal has the same words as the first. Unless the old toast is gone, the check
  // after the next pick could pass on it.
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 10_000 });
  await pickFrom(page, 'documentScreen.new', tooLarge);
  await expect(page.getByTestId('toast')).toHaveText('The file is too large. The limit is 20 MB.');
  await expect(page.getByTestId('documentScreen.complete')).toBeVisible();
  await expect(cardName(page)).toHaveText('notes (German).txt');
  // Three files were picked so far and one was uploaded, notes.txt; neither large pick reached the
  // service.
  expect(((await control('requests')) as { path: string }[]).filter((r) => r.path === UPLOAD)).toHaveLength(1);

  // A file that fits replaces the translated one and goes back to the languages.
  await pickFrom(page, 'documentScreen.new', { name: 'minutes.md', mimeType: 'text/markdown', buffer: Buffer.from('Good morning') });
  await expect(page.getByTestId('documentScreen.languageSelect')).toBeVisible();
  await expect(cardName(page)).toHaveText('minutes.md');
});

test('back during the upload asks first; abandoning cancels the upload and leaves', async ({ page }) => {
  await openTextTab(page, { output_language: 'de' });
  await openDocument(page);
  // A stalled upload gets no answer, so the translation cannot finish while the dialog is opened,
  // dismissed and opened again.
  await control('faults', { method: 'POST', path: UPLOAD, stall: true });
  const aborted = page.waitForEvent('requestfailed', (r) => new URL(r.url()).pathname === UPLOAD);
  await page.getByTestId('documentScreen.submit').click();
  await expect(page.getByTestId('documentScreen.translating')).toBeVisible();

  await page.getByTestId('home.appBar.back').click();
  const dialog = page.getByTestId('overlay.dialog');
  await expect(dialog).toContainText('Cancel translation?');
  await expect(dialog).toContainText('The document is still being translated. If you leave now, the translation is lost.');
  // The first action stays: the dialog closes and the upload goes on.
  await page.getByTestId('overlay.dialog.action.0').click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('documentScreen.translating')).toBeVisible();

  // Escape has to ask the same question as the back button.
  await page.keyboard.press('Escape');
  await expect(dialog).toBeVisible();
  await page.getByTestId('overlay.dialog.action.1').click();
  await expect(page.getByTestId('textScreen.homeCard')).toBeVisible();
  // ERR_ABORTED is Chromium's error for a request the page itself gave up, so the upload was
  // really cancelled and not just hidden.
  expect((await aborted).failure()?.errorText).toContain('ERR_ABORTED');
  // Abandoning is the user's choice and must not be reported as a failed translation.
  await expect(page.getByTestId('toast')).toHaveCount(0);
});

test('every control of the document screen is reachable with the keyboard and labelled', async ({ page }) => {
  await openTextTab(page, { output_language: 'de' });
  await openDocument(page, { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('Hello world') });
  const controls = [
    'home.appBar.back',
    'documentScreen.card.remove',
    'documentScreen.toolbar.pair.input',
    'documentScreen.toolbar.pair.swap',
    'documentScreen.toolbar.pair.output',
    'documentScreen.submit',
  ];
  for (const id of controls) await expect(page.getByTestId(id)).toHaveAttribute('aria-label', /\S/);
  const reached: string[] = [];
  // Ten presses for six controls leave room for four other stops. An element without a test id, or
  // no focus at all, is recorded as an empty string.
  for (let i = 0; i < 10; i++) {
    await page.keyboard.press('Tab');
    reached.push(await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? ''));
  }
  // Passes if the controls are all among the stops, whatever their order and whatever else was
  // reached.
  expect(reached).toEqual(expect.arrayContaining(controls));
  await page.getByTestId('documentScreen.submit').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('documentScreen.complete')).toBeVisible();
  for (const id of ['documentScreen.new', 'documentScreen.download']) {
    await page.getByTestId(id).focus();
    await expect(page.getByTestId(id)).toBeFocused();
  }
});

/**
 * The last three looks each change one thing of the first: the scheme, the locale or the width.
 * "as const" keeps the schemes as literal types, which newContext needs for colorScheme.
 */
const looks = [
  { name: 'light', scheme: 'light', locale: 'en-US', width: 412 },
  { name: 'dark', scheme: 'dark', locale: 'en-US', width: 412 },
  { name: 'ar', scheme: 'light', locale: 'ar', width: 412 },
  { name: '320px', scheme: 'light', locale: 'en-US', width: 320 },
] as const;

/**
 * Takes the three views of one document in a context of its own, since locale, colour scheme and
 * viewport are set when a context is created. The finally block closes it even when a step fails.
 */
async function lookAt(browser: Browser, look: (typeof looks)[number]): Promise<void> {
  const context = await browser.newContext({ locale: look.locale, colorScheme: look.scheme, viewport: { width: look.width, height: 720 } });
  const page = await context.newPage();
  try {
    await openTextTab(page, { output_language: 'de' });
    await openDocument(page, {
      name: 'Annual financial statement and notes for the shareholders meeting of the year 2026, final version.docx',
      mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      buffer: Buffer.alloc(1536, 1),
    });
    await screenshot(page, `document-select-${look.name}`);
    // The delay holds the working view long enough for its screenshot; the wait for the result
    // further down is lengthened to cover it.
    await control('faults', { method: 'POST', path: UPLOAD, times: 1, delayMs: 4_000 });
    await page.getByTestId('documentScreen.submit').click();
    await expect(page.getByTestId('documentScreen.translating')).toBeVisible();
    await screenshot(page, `document-translating-${look.name}`);
    await expect(page.getByTestId('documentScreen.complete')).toBeVisible({ timeout: 10_000 });
    await screenshot(page, `document-complete-${look.name}`);
  } finally {
    await context.close();
  }
}

// The tests are registered while the file loads, one for each look. The name in the title keeps
// the titles apart, as Playwright rejects duplicates within a file.
for (const look of looks) {
  test(`the file card, the working view and the result, ${look.name}`, async ({ browser }) => {
    await lookAt(browser, look);
  });
}
