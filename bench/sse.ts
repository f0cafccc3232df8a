// Event-stream decoding: our decoder against eventsource-parser on the same 10 MB answer cut at
// random points, both ending in parsed JSON objects; then how our time grows with the answer's size.
import { createParser } from 'eventsource-parser';

import { createSseJsonTransformer } from '../src/api/sse/sseJsonTransformer';

const MB = 1024 * 1024;
const RUNS = 15;

/**
 * The same seed gives the same sequence, so the answers and their cuts are identical from one run
 * to the next. Each returned function keeps its own state, and its values lie from 0 up to but not
 * including 1.
 */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    // `Math.imul` keeps the low 32 bits of the product; a plain multiplication could pass 2^53 and
    // lose them.
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}

/**
 * The words mix characters of one to four UTF-8 bytes, so random cuts also fall inside a character
 * and both decoders must carry partial ones over.
 */
const WORDS = [
  'Hallo',
  'Welt',
  'schöne',
  'Grüße',
  'aus',
  'Köln',
  'the',
  'quick',
  'brown',
  'fox',
  'こんにちは',
  '世界',
  'très',
  'été',
  '😀',
  'naïve',
  'Straße',
  'и',
  'мир',
];

/** Answers of the translate call: a detected language, many deltas, the end markers. */
function answerOf(size: number, seed: number): Uint8Array {
  const next = random(seed);
  const id = '3f2b8c1e-9a4d-4e7b-8c2f-1d5e6a7b8c9d';
  const events: string[] = [];
  let length = 0;
  const push = (map: object) => {
    const event = `data: ${JSON.stringify(map)}\n\n`;
    // Counts bytes rather than string length, since `size` is in bytes and "ö" takes two.
    events.push(event);
    length += Buffer.byteLength(event);
  };
  // The end markers are pushed even when the deltas have reached `size`, so every answer ends
  // complete and the result runs slightly over the size asked for.
  while (length < size) {
    push({ request_id: id, detected_language: { iso: 'de', label: 'German' } });
    // Gives 5 to 44 deltas, each of 1 to 6 words, unless the size is reached first.
    for (let n = 5 + Math.floor(next() * 40); n > 0 && length < size; n--) {
      const words = Array.from({ length: 1 + Math.floor(next() * 6) }, () => WORDS[Math.floor(next() * WORDS.length)]);
      push({ request_id: id, delta: `${words.join(' ')} ` });
    }
    push({ request_id: id, text_done: true });
    push({ request_id: id, done: true });
  }
  return new TextEncoder().encode(events.join(''));
}

function cut(bytes: Uint8Array, seed: number, maxChunk: number): Uint8Array[] {
  const next = random(seed);
  const chunks: Uint8Array[] = [];
  for (let at = 0; at < bytes.length;) {
    // The added 1 guarantees progress. With `maxChunk` 8192 the random part is 0 to 8191, so a
    // chunk has 1 to 8192 bytes, the last one being cut at the end.
    const to = Math.min(bytes.length, at + 1 + Math.floor(next() * maxChunk));
    // `subarray` makes views on the same memory, so the chunks must be treated as read-only: they
    // are reused in every run.
    chunks.push(bytes.subarray(at, to));
    at = to;
  }
  return chunks;
}

/**
 * Both decoders read through this generator, so the cost of the asynchronous iteration falls on
 * both.
 */
async function* source(chunks: Uint8Array[]): AsyncGenerator<Uint8Array> {
  for (const chunk of chunks) yield chunk;
}

function ours(chunks: Uint8Array[]): Promise<number> {
  return new Promise((resolve, reject) => {
    let count = 0;
    createSseJsonTransformer()
      .bind(source(chunks))
      .subscribe({ next: () => count++, error: reject, complete: () => resolve(count) });
  });
}

async function theirs(chunks: Uint8Array[]): Promise<number> {
  // `fatal` makes malformed UTF-8 throw rather than turn into replacement characters. With
  // `stream: true` below, a character split between two chunks waits for its remaining bytes.
  const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  let count = 0;
  const parser = createParser({
    onEvent: (event) => {
      try {
        const value: unknown = JSON.parse(event.data);
        // Only JSON objects count, not null, arrays or plain values, as this count is compared
        // with the other decoder's.
        if (value !== null && typeof value === 'object' && !Array.isArray(value)) count++;
      } catch {
        // skipped, as ours does
      }
    },
  });
  for await (const chunk of source(chunks)) parser.feed(decoder.decode(chunk, { stream: true }));
  // The closing call ends the stream, and throws if the input stopped in the middle of a
  // character.
  decoder.decode();
  return count;
}

async function timed(run: (chunks: Uint8Array[]) => Promise<number>, chunks: Uint8Array[]): Promise<[number, number]> {
  const start = performance.now();
  const count = await run(chunks);
  return [performance.now() - start, count];
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

async function medianMs(run: (chunks: Uint8Array[]) => Promise<number>, chunks: Uint8Array[], runs: number): Promise<number> {
  // One untimed run first, as a warm-up.
  await run(chunks);
  const times: number[] = [];
  for (let i = 0; i < runs; i++) times.push((await timed(run, chunks))[0]);
  return median(times);
}

/**
 * Compares the time per MB between the first and last sizes, so `sizes` must be ascending. 1 MB is
 * run 60 times, 10 MB the minimum of 15.
 */
async function growth(label: string, chunksOf: (size: number) => Uint8Array[], sizes = [1, 2, 5, 10]): Promise<void> {
  const perMb: number[] = [];
  const rows: string[] = [];
  for (const size of sizes) {
    // Small answers run more often, so that every size is measured over about as many bytes.
    const ms = await medianMs(ours, chunksOf(size * MB), Math.max(RUNS, Math.round(60 / size)));
    perMb.push(ms / size);
    rows.push(`${size} MB ${(ms / size).toFixed(2)} ms/MB`);
  }
  const [first, last] = [sizes[0]!, sizes[sizes.length - 1]!];
  // Linear time gives about 1: 10 ms for 1 MB and 120 ms for 10 MB give 12 / 10 = 1.2. Quadratic
  // time would give about 10 over the same sizes.
  const ratio = perMb[perMb.length - 1]! / perMb[0]!;
  console.log(`  ${label}: ${rows.join(', ')}; ${last} MB time / (${last / first} × ${first} MB time) = ${ratio.toFixed(2)}`);
}

export async function sseDecoder(): Promise<void> {
  const bytes = answerOf(10 * MB, 1);
  const chunks = cut(bytes, 2, 8192);
  const [, ourCount] = await timed(ours, chunks);
  const [, theirCount] = await timed(theirs, chunks);
  // Speeds are only comparable if both decoders found the same number of objects, so this is
  // checked before any measured run.
  if (ourCount !== theirCount) throw new Error(`Decoders disagree: ${ourCount} against ${theirCount} maps`);

  // Alternate the two so that warm-up and drift fall on both alike.
  const ourTimes: number[] = [];
  const theirTimes: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    ourTimes.push((await timed(ours, chunks))[0]);
    theirTimes.push((await timed(theirs, chunks))[0]);
  }
  // Turns milliseconds into MB per second: 10 MB in 50 ms is 10 / 0.05 = 200.
  const mbs = (ms: number) => bytes.length / MB / (ms / 1000);
  const our = mbs(median(ourTimes));
  const their = mbs(median(theirTimes));
  console.log(`Event-stream decoder, ${(bytes.length / MB).toFixed(1)} MB, ${ourCount} events, ${chunks.length} chunks (1–8192 bytes):`);
  console.log(`  ours ${our.toFixed(1)} MB/s, eventsource-parser ${their.toFixed(1)} MB/s, ours / theirs = ${(our / their).toFixed(2)}`);

  console.log('Growth of our time with the answer size (median of runs):');
  await growth('events of ~100 bytes in 1–8192 byte chunks', (size) => cut(answerOf(size, 3), 4, 8192));
  // One event as long as the answer, arriving in 1 KB pieces: the case that a re-scan per chunk makes
  // quadratic. An event may not pass 4 Mi characters, so this one grows to 3 MB.
  await growth(
    'one long event in 1 KB chunks',
    (size) => {
      // The blank line comes only at the very end, so no chunk before the last can complete the
      // event. At 3 MB the word is repeated 449,390 times, about 2.7 million characters, which
      // stays under the limit.
      const event = new TextEncoder().encode(`data: {"delta":"${'Grüße '.repeat(Math.ceil(size / 7))}"}\n\n`);
      return cut(event, 5, 1024);
    },
    [0.3, 0.6, 1.5, 3],
  );
}

if (require.main === module) {
  sseDecoder().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
