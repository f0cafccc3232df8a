// The dictionary tab in the web build, in headless Chromium against the stand-in: one lookup whose
// answer streams 200 definition fields (other meanings, one field each, a few milliseconds apart),
// each timed from its arrival in the page to the moment its section's page holds it, beside a bare
// loop appending the same texts to the DOM of the same page from the same stream.
import type { Page } from 'playwright-core';

import { percentile, spread, withBuiltApp } from './browserBench';

const FIELDS = 200;
const GAP_MS = 4;

// Runs in the page before the app. The answer of "/api/dictionary" is made here: the word, its
// primary meaning, then the timed fields, one event every `gap` ms, each marked when the reader
// takes it; `watch` marks when the n-th timed field's element is in the document.
function instrument({ fields, gap }: { fields: number; gap: number }): void {
  interface Probe {
    arrivals: number[];
    shown: number[];
    watch(selectorOf: (n: number) => string): () => void;
    answer(): Response;
    reset(): void;
  }
  const sense = (n: number) => ({
    definition: `Sense ${n} of the benchmark word, with a definition of usual length.`,
    part_of_speech: ['noun'],
    synonyms: [`syn${n}a`, `syn${n}b`],
  });
  const events: unknown[] = [
    { definition_field: { field: 'word', value: 'bench' } },
    { definition_field: { field: 'primary_meaning', value: { ...sense(0), definition: 'The first meaning of the benchmark word.' } } },
    ...Array.from({ length: fields }, (_, i) => ({ definition_field: { field: 'secondary_meaning', value: sense(i + 1) } })),
    { done: true },
  ];
  const probe: Probe = {
    arrivals: [],
    shown: [],
    watch(selectorOf) {
      const observer = new MutationObserver(() => {
        const now = performance.now();
        while (probe.shown.length < probe.arrivals.length && document.querySelector(selectorOf(probe.shown.length)) !== null)
          probe.shown.push(now);
      });
      observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      return () => observer.disconnect();
    },
    answer() {
      const encoder = new TextEncoder();
      let next = 0;
      const source = new ReadableStream<Uint8Array>({
        async pull(controller) {
          if (next >= events.length) return controller.close();
          if (next > 0) await new Promise((resolve) => setTimeout(resolve, gap));
          controller.enqueue(encoder.encode(`data: ${JSON.stringify(events[next++])}\n\n`));
        },
      });
      // Marks each timed field as the reader takes it (the first two events are not timed).
      let seen = 0;
      const marking = new TransformStream<Uint8Array, Uint8Array>({
        transform(chunk, controller) {
          if (seen++ >= 2 && seen <= fields + 2) probe.arrivals.push(performance.now());
          controller.enqueue(chunk);
        },
      });
      return new Response(source.pipeThrough(marking), { status: 200, headers: { 'Content-Type': 'text/event-stream' } });
    },
    reset() {
      probe.arrivals = [];
      probe.shown = [];
    },
  };
  (globalThis as unknown as { probe: Probe }).probe = probe;
  const original = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    return url.endsWith('/api/dictionary') ? probe.answer() : original(input, init);
  };
}

interface Probe {
  arrivals: number[];
  shown: number[];
}

async function latenciesOf(page: Page): Promise<number[]> {
  await page.waitForFunction(
    (n) => {
      const p = (globalThis as unknown as { probe: Probe }).probe;
      return p.arrivals.length === n && p.shown.length === n;
    },
    FIELDS,
    { timeout: 120_000 },
  );
  const p = await page.evaluate(() => (globalThis as unknown as { probe: Probe }).probe);
  return p.arrivals.map((arrived, i) => p.shown[i]! - arrived);
}

export async function dictionaryScreen(): Promise<void> {
  await withBuiltApp('dictionary', async ({ url, browser }) => {
    const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
    const page = await context.newPage();
    // The functions handed to the page are compiled with esbuild's name helper, which the page lacks.
    await page.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
    await page.addInitScript(instrument, { fields: FIELDS, gap: GAP_MS });
    await page.goto(`${url}/dictionary`);
    // The first start signs up and fetches the languages, slowly on a busy machine.
    await page.getByTestId('dictionary.homeCard.tap').click({ timeout: 120_000 });
    const input = page.getByTestId('dictionary.inputField');
    await input.waitFor();
    await input.fill('bench');
    await page.waitForTimeout(500);

    // 200 fields into the tab's pages.
    await page.evaluate(() =>
      (globalThis as unknown as { probe: { watch(s: (n: number) => string): () => void } }).probe.watch(
        (n) => `[data-testid="dictionary.other.${n}"]`,
      ),
    );
    await input.press('Enter');
    const app = await latenciesOf(page);
    await page.getByTestId('dictionary.tab.other').click();
    await page.getByTestId(`dictionary.other.${FIELDS - 1}`).waitFor({ state: 'attached' });

    // The same stream read by a bare loop that appends each text to a node of the same page.
    await page.evaluate(async () => {
      const p = (globalThis as unknown as { probe: Probe & { reset(): void; watch(s: (n: number) => string): () => void } }).probe;
      p.reset();
      const holder = document.createElement('div');
      document.body.appendChild(holder);
      const stop = p.watch((n) => `#bare-${n}`);
      const response = await fetch('/api/dictionary', { method: 'POST' });
      const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
      let buffered = '';
      let n = 0;
      for (;;) {
        const { value, done } = await reader.read();
        if (done) break;
        buffered += value;
        const events = buffered.split('\n\n');
        buffered = events.pop() ?? '';
        for (const event of events) {
          const data = JSON.parse(event.slice(6)) as { definition_field?: { field: string; value: { definition: string } } };
          if (data.definition_field?.field !== 'secondary_meaning') continue;
          const block = document.createElement('div');
          block.id = `bare-${n++}`;
          block.textContent = data.definition_field.value.definition;
          holder.appendChild(block);
        }
      }
      await new Promise((resolve) => setTimeout(resolve, 50));
      stop();
    });
    const bare = await latenciesOf(page);

    console.log(
      `dictionary tab in the web build: ${FIELDS} streamed definition fields ${GAP_MS} ms apart, arrival in the page to its section's page holding it`,
    );
    console.log(`  app      ${spread(app)}`);
    console.log(`  bare DOM ${spread(bare)}`);
    console.log(`  ratio    p95 ${(percentile(app, 95) / percentile(bare, 95)).toFixed(1)}; goal p95 at most one frame (16.7 ms)`);
    await context.close();
  });
}

if (require.main === module) {
  dictionaryScreen().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
