// The text screen in the web build, in headless Chromium against the stand-in: a streamed
// translation of 2,000 deltas, each timed from its arrival in the page to the moment the output's
// text node holds it, beside a bare loop appending the same deltas to a text node of the same page;
// then the input latency of typing while 2,000 deltas arrive, beside typing with nothing streaming.
import type { Page } from 'playwright-core';

import { percentile, spread, withBuiltApp } from './browserBench';

const DELTAS = 2000;
const KEYS = 100;

/** A text whose translation into German comes in 2,000 deltas of one word each (unknown words stay as they are). */
const textOf = (tag: string) => Array.from({ length: DELTAS }, (_, i) => `${tag}${i}`).join(' ');

// Runs in the page before the app: every streamed answer passes a stage that marks when each of its
// deltas arrives; a text node watched by `watch` marks when it holds each delta.
function instrument(): void {
  interface Probe {
    arrivals: number[];
    ends: number[];
    shown: number[];
    body: string | null;
    keyLatencies: number[];
    watch(node: Node | string): () => void;
    reset(): void;
  }
  const probe: Probe = {
    arrivals: [],
    ends: [],
    shown: [],
    body: null,
    keyLatencies: [],
    watch(target) {
      const node = typeof target === 'string' ? document.body : target;
      const observer = new MutationObserver(() => {
        const watched = typeof target === 'string' ? document.querySelector(target) : target;
        const length = watched?.textContent?.length ?? 0;
        const now = performance.now();
        while (probe.shown.length < probe.ends.length && probe.ends[probe.shown.length]! <= length) probe.shown.push(now);
      });
      observer.observe(node, { subtree: true, childList: true, characterData: true });
      return () => observer.disconnect();
    },
    reset() {
      probe.arrivals = [];
      probe.ends = [];
      probe.shown = [];
    },
  };
  (globalThis as unknown as { probe: Probe }).probe = probe;

  const marking = () => {
    const decoder = new TextDecoder();
    let buffered = '';
    let total = 0;
    return new TransformStream<Uint8Array, Uint8Array>({
      transform(chunk, controller) {
        const now = performance.now();
        buffered += decoder.decode(chunk, { stream: true });
        const events = buffered.split('\n\n');
        buffered = events.pop() ?? '';
        for (const event of events) {
          const data = event.startsWith('data: ') ? (JSON.parse(event.slice(6)) as { delta?: string }) : {};
          if (typeof data.delta !== 'string') continue;
          total += data.delta.length;
          probe.arrivals.push(now);
          probe.ends.push(total);
        }
        controller.enqueue(chunk);
      },
    });
  };
  const original = window.fetch.bind(window);
  (window as unknown as { markedFetch: typeof fetch }).markedFetch = async (input, init) => {
    const response = await original(input, init);
    if (!response.body) return response;
    return new Response(response.body.pipeThrough(marking()), {
      status: response.status,
      statusText: response.statusText,
      headers: response.headers,
    });
  };
  window.fetch = async (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (!url.endsWith('/api/translate')) return original(input, init);
    const sent = init?.body;
    if (typeof sent === 'string') probe.body = sent;
    else if (sent instanceof Uint8Array || sent instanceof ArrayBuffer) probe.body = new TextDecoder().decode(sent);
    return (window as unknown as { markedFetch: typeof fetch }).markedFetch(input, init);
  };

  // Input latency: from the key to the first frame after the field has taken it.
  let pending: number | null = null;
  document.addEventListener('keydown', (event) => (pending = event.timeStamp), true);
  document.addEventListener(
    'input',
    () => {
      const started = pending;
      pending = null;
      if (started !== null) requestAnimationFrame(() => probe.keyLatencies.push(performance.now() - started));
    },
    true,
  );
}

interface Probe {
  arrivals: number[];
  ends: number[];
  shown: number[];
  keyLatencies: number[];
}
const probeOf = (page: Page) => page.evaluate(() => (globalThis as unknown as { probe: Probe }).probe);

async function latenciesOf(page: Page): Promise<number[]> {
  await page.waitForFunction(
    (n) => {
      const p = (globalThis as unknown as { probe: Probe }).probe;
      return p.arrivals.length === n && p.shown.length === n;
    },
    DELTAS,
    { timeout: 120_000 },
  );
  const p = await probeOf(page);
  return p.arrivals.map((arrived, i) => p.shown[i]! - arrived);
}

async function typeKeys(page: Page): Promise<number[]> {
  await page.evaluate(() => ((globalThis as unknown as { probe: Probe }).probe.keyLatencies = []));
  await page.keyboard.type('x'.repeat(KEYS), { delay: 30 });
  await page.waitForTimeout(100);
  return (await probeOf(page)).keyLatencies;
}

export async function textScreen(): Promise<void> {
  await withBuiltApp('text', async ({ url, browser, knobs }) => {
    const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
    const page = await context.newPage();
    await page.addInitScript(() => {
      for (const [key, value] of Object.entries({
        input_language: 'en',
        output_language: 'de',
        debug_completion_animation_has_played: true,
      })) {
        localStorage.setItem(`preferences:${key}`, JSON.stringify(value));
      }
    });
    // The functions handed to the page are compiled with esbuild's name helper, which the page lacks.
    await page.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
    await page.addInitScript(instrument);
    await page.goto(`${url}/`);
    await page.getByTestId('textScreen.homeCard.tap').click();
    const input = page.getByTestId('textScreen.input');
    await input.waitFor();
    await input.focus();

    // Typing with nothing streaming.
    const quietKeys = await typeKeys(page);
    await input.fill('');

    // 2,000 deltas into the screen.
    await knobs({ 'translate.wordsPerDelta': 1, 'translate.deltaDelayMs': 1 });
    await page.evaluate(() => (globalThis as unknown as { probe: Probe & { reset(): void } }).probe.reset());
    await page.waitForTimeout(500);
    // Watched from before the request, so that the first deltas count from their arrival too.
    await page.evaluate(() =>
      (globalThis as unknown as { probe: { watch(n: string): () => void } }).probe.watch('[data-testid="textScreen.output.text"]'),
    );
    await input.fill(textOf('word'));
    const app = await latenciesOf(page);
    const first = app.slice(0, 5);

    // The same deltas appended by a bare loop to a text node of the same page.
    const bareRun = await page.evaluate(async () => {
      const p = (globalThis as unknown as { probe: Probe & { body: string; reset(): void; watch(n: Node): () => void } }).probe;
      const body = p.body;
      p.reset();
      const holder = document.createElement('div');
      const text = document.createTextNode('');
      holder.appendChild(text);
      document.body.appendChild(holder);
      const stop = p.watch(holder);
      const response = await (window as unknown as { markedFetch: typeof fetch }).markedFetch('/api/translate', {
        method: 'POST',
        credentials: 'include',
        headers: { Accept: 'text/event-stream', 'Content-Type': 'application/json', 'Accept-Language': 'en' },
        body,
      });
      const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
      let buffered = '';
      for (;;) {
        const { value, done } = await reader.read();
        if (done) break;
        buffered += value;
        const events = buffered.split('\n\n');
        buffered = events.pop() ?? '';
        for (const event of events) {
          const data = event.startsWith('data: ') ? (JSON.parse(event.slice(6)) as { delta?: string }) : {};
          if (typeof data.delta === 'string') text.data += data.delta;
        }
      }
      await new Promise((resolve) => setTimeout(resolve, 50));
      stop();
      return { status: response.status, sent: body?.length ?? 0 };
    });
    if (bareRun.status !== 200) throw new Error(`The bare stream answered ${bareRun.status} (a body of ${bareRun.sent} characters)`);
    const bare = await latenciesOf(page);

    // Typing while 2,000 deltas arrive (slower, so that the stream outlasts the typing).
    await knobs({ 'translate.deltaDelayMs': 3 });
    await input.fill('');
    await page.evaluate(() => (globalThis as unknown as { probe: Probe & { reset(): void } }).probe.reset());
    await page.waitForTimeout(500);
    await input.fill(textOf('term'));
    await page.waitForFunction(() => (globalThis as unknown as { probe: Probe }).probe.arrivals.length > 0, undefined, { timeout: 30_000 });
    await page.keyboard.press('End');
    const streamingKeys = await typeKeys(page);
    const arrivedWhileTyping = (await probeOf(page)).arrivals.length;

    console.log(`text screen in the web build: ${DELTAS} deltas of one word, arrival in the page to the text node holding it`);
    console.log(`  app      ${spread(app)} (first five ${first.map((x) => x.toFixed(1)).join(', ')})`);
    console.log(`  bare DOM ${spread(bare)}`);
    console.log(
      `  ratio    p95 ${(percentile(app, 95) / percentile(bare, 95)).toFixed(1)}, max ${(Math.max(...app) / Math.max(...bare)).toFixed(1)}; goal p95 at most one frame (16.7 ms)`,
    );
    console.log(`input latency, key to the next frame, ${KEYS} keys typed 30 ms apart into the input field`);
    console.log(`  quiet          ${spread(quietKeys)}`);
    console.log(`  while streaming ${spread(streamingKeys)} (${arrivedWhileTyping} deltas had arrived by the last key)`);
    console.log(`  ratio p95 ${(percentile(streamingKeys, 95) / percentile(quietKeys, 95)).toFixed(1)}`);
    await context.close();
  });
}

if (require.main === module) {
  textScreen().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
