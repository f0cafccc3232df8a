import { type CDPSession, expect, type Page, test } from '@playwright/test';

import { control, openTextTab } from './helpers';

// The text page keeps no trace of a translation once "New" has saved it: the page's nodes and
// listeners stay level however many translations pass through it.

test.describe.configure({ timeout: 120_000 });

test.beforeEach(async () => {
  await control('reset', {});
  await control('settings', { 'translate.deltaDelayMs': 0, 'translate.wordsPerDelta': 8 });
});

const FIRST = 60;
const LAST = 100;
// Room for where the history list's window happens to stand (about one card), never a share per translation.
const NODE_SLACK = 100;
const LISTENER_SLACK = 12;

interface Counts {
  nodes: number;
  listeners: number;
  heapBytes: number;
}

async function counts(cdp: CDPSession): Promise<Counts> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)!.value;
  return { nodes: metric('Nodes'), listeners: metric('JSEventListeners'), heapBytes: metric('JSHeapUsedSize') };
}

/**
 * The counts once the page is at rest: fades, timers and the history list's drawing of its window
 * (batch by batch, on the page's clock) have ended, so two readings a second apart agree.
 */
async function settledCounts(page: Page, cdp: CDPSession): Promise<Counts> {
  let last = await counts(cdp);
  for (let round = 0; round < 10; round++) {
    await page.clock.runFor(1_000);
    const next = await counts(cdp);
    if (next.nodes === last.nodes && next.listeners === last.listeners) return next;
    last = next;
  }
  return last;
}

/**
 * One translation entered, streamed in and saved with "New"; the debounce's wait passes on the
 * page's clock. The text is set as a paste would set it, not through the editor, whose undo steps
 * (nodes of the browser's own) would grow with every translation.
 */
async function translateAndSave(page: Page, n: number): Promise<void> {
  const input = page.getByTestId('textScreen.input');
  await input.evaluate((field: HTMLTextAreaElement, text) => {
    Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!.call(field, text);
    field.dispatchEvent(new Event('input', { bubbles: true }));
  }, `Hello world ${n}`);
  // Every timer and frame of the wait runs, as it would in real time: the history list draws its
  // window batch by batch on timers.
  await page.clock.runFor(500);
  await expect(page.getByTestId('textScreen.output.text')).toHaveText(`Hallo Welt ${n}`);
  await page.getByTestId('textScreen.output.new').click();
  await expect(input).toHaveValue('');
}

test('translations saved with "New" leave no nodes or listeners behind', async ({ page }) => {
  await page.clock.install();
  await openTextTab(page, { input_language: 'en', output_language: 'de', debug_completion_animation_has_played: true });
  await page.getByTestId('textScreen.homeCard.tap').click();
  await expect(page.getByTestId('textScreen.input')).toBeFocused();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');

  let first: Counts | null = null;
  for (let n = 1; n <= LAST; n++) {
    await translateAndSave(page, n);
    if (n === FIRST) first = await settledCounts(page, cdp);
  }
  const last = await settledCounts(page, cdp);
  const growth = {
    nodes: last.nodes - first!.nodes,
    listeners: last.listeners - first!.listeners,
    heapBytes: last.heapBytes - first!.heapBytes,
  };
  const figures = `after ${FIRST}: ${JSON.stringify(first)}; after ${LAST}: ${JSON.stringify(last)}; growth: ${JSON.stringify(growth)}`;
  test.info().annotations.push({ type: 'counts', description: figures });
  expect(growth.nodes, figures).toBeLessThanOrEqual(NODE_SLACK);
  expect(growth.listeners, figures).toBeLessThanOrEqual(LISTENER_SLACK);
});
