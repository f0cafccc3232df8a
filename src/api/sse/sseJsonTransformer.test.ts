/*
 * Checks how the transformer turns byte chunks into maps and how its stream ends: by completing,
 * by a decoding, length or source error, or by an unsubscribe. Most cases pass through `decode`,
 * which feeds an async generator and gathers the result in one `Collected`; those that must see
 * the source cancelled use a `ReadableStream` with a mocked `cancel`. The last test generates
 * event streams, sometimes damaged, and compares a split reading with an unsplit one.
 */
import fc from 'fast-check';
import type { Observable } from 'rxjs';

import { EventTooLongError, type JsonMap, MAX_EVENT_LENGTH } from './sseEventParser';
import { createSseJsonTransformer } from './sseJsonTransformer';
import { MalformedUtf8Error } from './utf8StreamDecoder';

const encode = (text: string) => new TextEncoder().encode(text);

async function* chunksOf(chunks: Uint8Array[]): AsyncGenerator<Uint8Array> {
  for (const chunk of chunks) yield chunk;
}

interface Collected {
  maps: JsonMap[];
  error: unknown;
  completed: boolean;
}

/**
 * Resolves for a failed stream too, so a test can check the maps that came before the error. A
 * stream that neither fails nor completes leaves the promise pending.
 */
function collect(maps$: Observable<JsonMap>): Promise<Collected> {
  return new Promise((resolve) => {
    const maps: JsonMap[] = [];
    maps$.subscribe({
      next: (map) => maps.push(map),
      error: (error: unknown) => resolve({ maps, error, completed: false }),
      complete: () => resolve({ maps, error: null, completed: true }),
    });
  });
}

/**
 * The generator has no `getReader`, so these cases take the async iterator path of the
 * transformer.
 */
const decode = (chunks: Uint8Array[]) => collect(createSseJsonTransformer().bind(chunksOf(chunks)));

describe('SseJsonTransformer.bind', () => {
  it('decodes a character whose bytes two chunks share, and drops the unfinished tail at the end', async () => {
    const bytes = encode('event: delta\ndata: {"delta":"Grüße 😀"}\n\ndata: {"done":true}\n\ndata: {"lost":1}');
    // Two of the emoji's four bytes go into each chunk. The last event has no blank line after it,
    // so `lost` must not appear in the maps.
    const cut = bytes.indexOf(0xf0) + 2;
    expect(await decode([bytes.subarray(0, cut), bytes.subarray(cut)])).toEqual({
      maps: [{ delta: 'Grüße 😀' }, { done: true }],
      error: null,
      completed: true,
    });
  });

  // Offsets count from the start of the stream, not of the chunk. The first event takes 15 bytes
  // and `data: {"b":"` another 12, so the bad byte is at 27; the unfinished character is reported
  // at its first byte, 15.
  it.each([
    ['a bad byte', [encode('data: {"a":1}\n\ndata: {"b":"'), Uint8Array.of(0xff), encode('"}\n\ndata: {"c":3}\n\n')], 27],
    ['a character unfinished when the stream ends', [encode('data: {"a":1}\n\n'), Uint8Array.of(0xe2, 0x82)], 15],
  ])('ends with MalformedUtf8Error on %s, after the maps before it', async (_name, chunks, offset) => {
    const out = await decode(chunks);
    expect(out.maps).toEqual([{ a: 1 }]);
    expect(out.error).toBeInstanceOf(MalformedUtf8Error);
    expect((out.error as MalformedUtf8Error).byteOffset).toBe(offset);
  });

  // The first case passes the limit bit by bit: five chunks of a quarter each make 1.25 times the
  // limit. The second passes it within one chunk, where the map before the blank line must still
  // come out.
  it.each([
    [
      'in chunks without a blank line',
      [encode('data: {"a":1}\n\ndata: "'), ...Array.from({ length: 5 }, () => encode('x'.repeat(MAX_EVENT_LENGTH / 4)))],
    ],
    ['in one chunk after a blank line', [encode(`data: {"a":1}\n\ndata: "${'x'.repeat(MAX_EVENT_LENGTH)}`)]],
  ])('ends with EventTooLongError on an event that never ends, %s, and stops reading', async (_name, chunks) => {
    const cancel = jest.fn();
    // The stream is never closed, so the outcome must come from the length check and not from the
    // end of the source.
    const body = new ReadableStream<Uint8Array>({
      start: (controller) => {
        for (const chunk of chunks) controller.enqueue(chunk);
      },
      cancel,
    });
    const out = await collect(createSseJsonTransformer().bind(body));
    expect(out.maps).toEqual([{ a: 1 }]);
    expect(out.error).toBeInstanceOf(EventTooLongError);
    // The error runs the teardown in the same turn, before the awaited promise continues, so
    // `cancel` has been called by now.
    expect(cancel).toHaveBeenCalled();
  });

  it('reads an event just within the limit', async () => {
    // The text around the value takes 16 characters: 12 before it, 2 after it and the blank line's
    // 2. The whole event is thus 4 below the limit.
    const text = 'y'.repeat(MAX_EVENT_LENGTH - 20);
    const out = await decode([encode(`data: {"t":"${text.slice(0, 1000)}`), encode(`${text.slice(1000)}"}\n\n`)]);
    expect(out).toEqual({ maps: [{ t: text }], error: null, completed: true });
  });

  it('cancels a fetch body stream when it meets a bad byte', async () => {
    const cancel = jest.fn();
    const body = new ReadableStream<Uint8Array>({
      start: (controller) => controller.enqueue(Uint8Array.of(0x64, 0xff)),
      cancel,
    });
    expect((await collect(createSseJsonTransformer().bind(body))).error).toBeInstanceOf(MalformedUtf8Error);
    expect(cancel).toHaveBeenCalled();
  });

  it('forwards a failure of the source as it is', async () => {
    const failure = new Error('connection reset');
    async function* failing(): AsyncGenerator<Uint8Array> {
      yield encode('data: {"a":1}\n\n');
      throw failure;
    }
    expect(await collect(createSseJsonTransformer().bind(failing()))).toEqual({
      maps: [{ a: 1 }],
      error: failure,
      completed: false,
    });
  });

  it('cancels the source on unsubscribe and delivers nothing more', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const cancel = jest.fn();
    const body = new ReadableStream<Uint8Array>({
      // `pull` stays pending on `held`, so the second event cannot be queued before the test
      // releases it.
      async pull(controller) {
        controller.enqueue(encode('data: {"a":1}\n\n'));
        await held;
        controller.enqueue(encode('data: {"b":2}\n\n'));
      },
      cancel,
    });
    const maps: JsonMap[] = [];
    const subscription = createSseJsonTransformer()
      .bind(body)
      .subscribe((map) => maps.push(map));
    await new Promise((resolve) => setImmediate(resolve));
    // The transformer is waiting in its second read here. The cancel ends that read, and the
    // closed check after it returns before anything is delivered.
    subscription.unsubscribe();
    release();
    await new Promise((resolve) => setImmediate(resolve));
    expect(maps).toEqual([{ a: 1 }]);
    expect(cancel).toHaveBeenCalled();
  });

  // Events as a service sends them, some multi-byte, with a stray byte now and then.
  const event = fc.oneof(
    fc.record({ delta: fc.string({ unit: 'grapheme', maxLength: 8 }) }).map((m) => `data: ${JSON.stringify(m)}\n\n`),
    fc.constantFrom('event: delta\n', ': ping\n\n', 'data: [1]\n\n', 'data:{"x":1}\n\n', 'data: {"a":\n\n', '\r\n', '\n'),
  );
  // The modulus maps any number to a valid place, both ends included: in 10 bytes, 25 gives 25 %
  // 11 = 3, and in an empty stream the place is 0.
  const stream = fc
    .tuple(fc.array(event, { maxLength: 12 }), fc.option(fc.tuple(fc.nat(), fc.integer({ min: 0x80, max: 0xff })), { freq: 3 }))
    .map(([events, stray]) => {
      const bytes = Array.from(encode(events.join('')));
      if (stray) bytes.splice(stray[0] % (bytes.length + 1), 0, stray[1]);
      return Uint8Array.from(bytes);
    });
  const splits = stream.chain((bytes) =>
    fc.array(fc.integer({ min: 0, max: bytes.length }), { maxLength: 10 }).map((cuts) => {
      // Cuts of 7, 3 and 7 in 10 bytes give the borders 0, 3, 7, 10. A cut at 0 or at the length
      // adds an empty chunk, so these are covered too. The compare function matters, since a plain
      // sort orders numbers as text.
      const at = [0, ...[...new Set(cuts)].sort((a, b) => a - b), bytes.length];
      return { bytes, chunks: at.slice(1).map((to, i) => bytes.subarray(at[i], to)) };
    }),
  );
  // Each decoding makes its own error object, so malformed input is compared by message.
  // `completed` is left out because a null error already tells it.
  const outcome = ({ maps, error }: Collected) => ({
    maps,
    failure: error instanceof MalformedUtf8Error ? error.message : error,
  });

  it('gives the same maps and the same failure however the bytes are split into chunks', async () => {
    await fc.assert(
      fc.asyncProperty(splits, async ({ bytes, chunks }) => {
        expect(outcome(await decode(chunks))).toEqual(outcome(await decode([bytes])));
      }),
      { numRuns: 1000 },
    );
  });
});
