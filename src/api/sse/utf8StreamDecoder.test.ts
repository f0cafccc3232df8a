/*
 * Feeds the streaming UTF-8 decoder the same bytes cut in different ways and compares the text and
 * the failure offset. A small driver acts as the stream's reader: it decodes chunk after chunk,
 * then asks for an unfinished last character. Fixed cases cover malformed input, and a property
 * test checks random streams with random cuts against the platform's TextDecoder.
 */
import fc from 'fast-check';

import { MalformedUtf8Error, Utf8StreamDecoder } from './utf8StreamDecoder';

const bytesOf = (hex: string) => Uint8Array.from(hex.split(' ').map((h) => parseInt(h, 16)));

interface Outcome {
  text: string;
  offset: number | null;
}

/**
 * Returns at the first error without calling end(), because a failed decoder throws on further
 * use. The failing chunk's text is added first, so the outcome keeps what came before the bad
 * byte; a null offset means the stream ended cleanly.
 */
function decodeChunks(chunks: Uint8Array[]): Outcome {
  const decoder = new Utf8StreamDecoder();
  let text = '';
  for (const chunk of chunks) {
    const out = decoder.decode(chunk);
    text += out.text;
    if (out.error) return { text, offset: out.error.byteOffset };
  }
  const error = decoder.end();
  return { text, offset: error ? error.byteOffset : null };
}

const whole = (bytes: Uint8Array) => [bytes];
const byteByByte = (bytes: Uint8Array) => Array.from(bytes, (b) => Uint8Array.of(b));

describe('Utf8StreamDecoder', () => {
  it.each([
    ['two bytes', 'é'],
    ['three bytes', '€'],
    ['four bytes', '😀'],
  ])('decodes a character of %s whole wherever the chunks cut it', (_name, char) => {
    // The ASCII neighbours let the cuts fall before, inside and after the character: with the
    // 3-byte € the array has 5 bytes, so cuts 1 and 4 lie on its edges while 2 and 3 split it.
    const bytes = new TextEncoder().encode(`a${char}b`);
    for (let cut = 1; cut < bytes.length; cut++) {
      expect(decodeChunks([bytes.subarray(0, cut), bytes.subarray(cut)])).toEqual({ text: `a${char}b`, offset: null });
    }
  });

  it.each([
    ['a lone continuation byte', '61 80 62', 'a', 1],
    ['an overlong two-byte form', '61 c0 af', 'a', 1],
    ['an overlong three-byte form', 'e0 80 af', '', 0],
    ['an encoded surrogate', '61 ed a0 80', 'a', 1],
    ['a code point above U+10FFFF', 'f4 90 80 80', '', 0],
    ['a byte that UTF-8 never uses', '61 62 ff', 'ab', 2],
    ['a lead byte followed by a non-continuation byte', '61 e2 82 41', 'a', 1],
    ['a character left unfinished at the end of the stream', '61 e2 82', 'a', 1],
  ])('fails on %s, after the text before it, without a substitute character', (_name, hex, text, offset) => {
    const bytes = bytesOf(hex);
    // For 61 e2 82 41 fed byte by byte, the fourth chunk fails with 3 bytes read and 2 of them
    // pending, so the offset is 3 - 2 + 0 = 1, the same as for the whole array.
    for (const split of [whole, byteByByte]) expect(decodeChunks(split(bytes))).toEqual({ text, offset });
  });

  it('keeps a byte order mark as text', () => {
    expect(decodeChunks([bytesOf('ef bb bf 61')])).toEqual({ text: '\ufeffa', offset: null });
  });

  it('reports the failure as MalformedUtf8Error', () => {
    const out = new Utf8StreamDecoder().decode(bytesOf('61 ff'));
    expect(out.error).toBeInstanceOf(MalformedUtf8Error);
    expect(out.error?.message).toBe('The answer is not valid UTF-8 (at byte 1)');
  });

  // Mostly well-formed text with stray bytes mixed in; U+FFFD itself is left out so that the
  // platform's replacing decoder can serve as the oracle.
  const streamBytes = fc
    .array(
      fc.oneof(
        {
          weight: 4,
          arbitrary: fc.string({ unit: 'grapheme', maxLength: 6 }).map((s) => new TextEncoder().encode(s.replace(/\ufffd/g, ''))),
        },
        { weight: 1, arbitrary: fc.uint8Array({ minLength: 1, maxLength: 2 }) },
      ),
      { maxLength: 12 },
    )
    .map((parts) => Uint8Array.from(parts.flatMap((p) => Array.from(p))));
  const withCuts = streamBytes.chain((bytes) =>
    fc.array(fc.integer({ min: 0, max: bytes.length }), { maxLength: 6 }).map((cuts) => {
      // Duplicate cuts are merged, while a cut at 0 or at the end gives an empty chunk. For 5
      // bytes and cuts 3, 0, 3 the bounds are 0, 0, 3, 5, so the chunks hold 0, 3 and 2 bytes.
      const at = [0, ...[...new Set(cuts)].sort((a, b) => a - b), bytes.length];
      return { bytes, chunks: at.slice(1).map((to, i) => bytes.subarray(at[i], to)) };
    }),
  );

  it('gives the same text and the same failure for any split, matching the platform decoder', () => {
    fc.assert(
      fc.property(withCuts, ({ bytes, chunks }) => {
        const out = decodeChunks(chunks);
        expect(out).toEqual(decodeChunks([bytes]));
        const replaced = new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes);
        const firstBad = replaced.indexOf('\ufffd');
        expect(out.text).toBe(firstBad < 0 ? replaced : replaced.slice(0, firstBad));
        // The bad character starts right after the good text, so that text's length in bytes is
        // the expected offset.
        expect(out.offset).toBe(firstBad < 0 ? null : new TextEncoder().encode(out.text).length);
      }),
      { numRuns: 3000 },
    );
  });
});
