import { type BrowserContext, type CDPSession, expect, type Page, test } from '@playwright/test';

import { chromiumArgs, chromiumPath } from './browser';
import { control, openApp, screenshot } from './helpers';

// Writes of the history made through another tab of the app: whatever the tab that owns the
// database does meanwhile (it stops answering, or it closes at once), every entry a tab saved is
// kept, once, and the file stays sound.

// Each tab in a process of its own, as the browser gives a tab under load: a tab whose thread is
// stopped then stops no other.
test.use({
  launchOptions: { executablePath: chromiumPath(), args: [...chromiumArgs, '--disable-features=ProcessPerSiteUpToMainFrameThreshold'] },
});

test.beforeEach(async () => {
  await control('reset', {});
  await control('settings', { 'translate.deltaDelayMs': 0, 'translate.wordsPerDelta': 2 });
});

const PREFERENCES = { input_language: 'en', output_language: 'de', debug_completion_animation_has_played: true };

/** A new tab of the context on the text tab, English to German. */
async function openTextTab(context: BrowserContext, before?: (page: Page) => Promise<unknown>): Promise<Page> {
  const page = await context.newPage();
  await page.addInitScript((prefs) => {
    for (const [key, value] of Object.entries(prefs)) localStorage.setItem(`preferences:${key}`, JSON.stringify(value));
  }, PREFERENCES);
  await before?.(page);
  await openApp(page);
  await expect(page.getByTestId('textScreen.homeCard')).toBeVisible();
  return page;
}

/** Translates `Hello world <n>`, ready for "New". */
async function translate(page: Page, n: number): Promise<void> {
  if (await page.getByTestId('textScreen.homeCard.tap').isVisible()) await page.getByTestId('textScreen.homeCard.tap').click();
  await page.getByTestId('textScreen.input').fill(`Hello world ${n}`);
  await expect(page.getByTestId('textScreen.output.text')).toHaveText(`Hallo Welt ${n}`);
}

const pressNew = (page: Page) => page.getByTestId('textScreen.output.new').click();
const inputCleared = (page: Page) => expect(page.getByTestId('textScreen.input')).toHaveValue('');

/** Expects the history to hold each of the saved entries exactly once, and a sound file. */
async function expectKeptOnce(page: Page, saved: readonly number[]): Promise<void> {
  const texts = saved.map((n) => `Hello world ${n}`);
  const count = async () => {
    const stored = await page.evaluate(() => globalThis.tavoE2E!.historyTexts());
    return texts.map((text) => stored.filter((s) => s === text).length);
  };
  await expect.poll(count, { timeout: 15_000 }).toEqual(texts.map(() => 1));
  expect(await page.evaluate(() => globalThis.tavoE2E!.integrityCheck())).toBe('ok');
}

/**
 * Makes the page's long waits (10 s and more) pass a hundred times faster, so that the test sits
 * through none of them. The page's clock is left alone: its animations run as they would.
 */
const hurryLongWaits = (page: Page) =>
  page.addInitScript(() => {
    const setTimer = globalThis.setTimeout;
    globalThis.setTimeout = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) =>
      setTimer(handler, ms !== undefined && ms >= 10_000 ? ms / 100 : ms, ...rest)) as typeof setTimeout;
  });

/** Stops the page's main thread at its next script (a message from another tab, a timer). */
async function freeze(page: Page): Promise<{ cdp: CDPSession; paused: Promise<void> }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Debugger.enable');
  const paused = new Promise<void>((resolve) => cdp.once('Debugger.paused', () => resolve()));
  await cdp.send('Debugger.pause');
  return { cdp, paused };
}

for (const [name, after] of [
  ['answers again', (_owner: Page, cdp: CDPSession) => cdp.send('Debugger.resume').then(() => undefined)],
  ['closes', (owner: Page) => owner.close()],
] as const) {
  test(`a write sent while the owning tab does not answer is held, and made once when that tab ${name}`, async ({ context }) => {
    const owner = await openTextTab(context);
    const writer = await openTextTab(context, hurryLongWaits);
    await translate(writer, 1);
    const { cdp, paused } = await freeze(owner);
    await pressNew(writer);
    await inputCleared(writer);
    await paused;
    // A hundred seconds of the writing tab's long waits: past any wait for an answer.
    await writer.waitForTimeout(1000);
    await after(owner, cdp);
    await expectKeptOnce(writer, [1]);
  });
}

test('"New" in a tab and at once closing the tab that owns the database keeps the entry, each time', async ({ context }) => {
  test.setTimeout(90_000);
  let owner = await openTextTab(context);
  const saved: number[] = [];
  for (let n = 1; n <= 5; n++) {
    const writer = await openTextTab(context);
    await translate(writer, n);
    await pressNew(writer);
    await owner.close();
    saved.push(n);
    await inputCleared(writer);
    owner = writer;
  }
  await expectKeptOnce(owner, saved);
});

test('two tabs that save at once and both close keep both entries', async ({ context }) => {
  test.setTimeout(120_000);
  const saved: number[] = [];
  for (let round = 0; round < 4; round++) {
    const first = await openTextTab(context);
    const second = await openTextTab(context);
    await translate(first, 2 * round + 1);
    await translate(second, 2 * round + 2);
    if (round < 3) {
      await Promise.all([pressNew(first), pressNew(second)]);
    } else {
      // The owning tab stops answering once its own entry is asked for: the other's can only be
      // made after both have closed.
      await pressNew(first);
      await inputCleared(first);
      const { paused } = await freeze(first);
      await pressNew(second);
      await inputCleared(second);
      await paused;
    }
    saved.push(2 * round + 1, 2 * round + 2);
    await Promise.all([first.close(), second.close()]);
  }
  await expectKeptOnce(await openTextTab(context), saved);
});

test.describe('a history entry that cannot be written', () => {
  for (const [name, options] of [
    ['light', {}],
    ['dark', { colorScheme: 'dark' as const }],
    ['ar', { locale: 'ar' }],
    ['narrow', { viewport: { width: 320, height: 640 } }],
  ] as const) {
    test(`is said, and the text page goes on (${name})`, async ({ browser }) => {
      const context = await browser.newContext(options);
      const page = await openTextTab(context);
      await page.evaluate(() => globalThis.tavoE2E!.refuseHistoryEntries());
      await translate(page, 1);
      await pressNew(page);
      await inputCleared(page);
      const message = name === 'ar' ? 'تعذّر حفظ الترجمة في السجل.' : 'The translation could not be saved to the history.';
      await expect(page.getByTestId('toast')).toHaveText(message);
      await screenshot(page, `text-${name}-history-save-failed`);
      expect(await page.evaluate(() => globalThis.tavoE2E!.historyTexts())).toEqual([]);
      await context.close();
    });
  }
});
