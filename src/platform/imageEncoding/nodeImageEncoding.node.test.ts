/*
 * Runs the Node encoder on real files in a temporary directory and checks the written JPEG by
 * decoding it again, then tests the EXIF orientation reader directly on hand-built bytes. The main
 * fixture has a different colour in each quarter, so a wrong turn or mirroring shows up as a
 * changed order of colours. Each test gets its own directory, which is removed afterwards.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import fc from 'fast-check';
import { decode } from 'jpeg-js';

import { jpegExifOrientation } from './exifOrientation';
import { BLUE, exifWithOrientation, GREEN, quadrantJpeg, RED, WHITE } from './memory';
import { nodeImageEncoding } from './node';
import type { JpegCompression } from './types';

const COLORS = { R: RED, G: GREEN, B: BLUE, W: WHITE } as const;
type Color = keyof typeof COLORS;

/** The colour nearest to the pixel in the middle of each quarter: top left, top right, bottom left, bottom right. */
function quadrants(jpeg: Uint8Array): Color[] {
  // JPEG is lossy, so colours come back slightly changed; sampling the middle of a quarter keeps
  // away from the edges where neighbours blend. For 32 × 16 the points are (8, 4), (24, 4), (8,
  // 12) and (24, 12).
  const { width, height, data } = decode(jpeg, { useTArray: true, formatAsRGBA: true });
  return [
    [width / 4, height / 4],
    [(3 * width) / 4, height / 4],
    [width / 4, (3 * height) / 4],
    [(3 * width) / 4, (3 * height) / 4],
  ].map(([x, y]) => {
    const at = (Math.floor(y!) * width + Math.floor(x!)) * 4;
    const pixel = [data[at]!, data[at + 1]!, data[at + 2]!];
    // Squared distance over red, green and blue; the root is not needed to find the smallest.
    const distance = (c: readonly number[]) => c.reduce((sum, v, i) => sum + (v - pixel[i]!) ** 2, 0);
    return (Object.keys(COLORS) as Color[]).reduce((best, c) => (distance(COLORS[c]) < distance(COLORS[best]) ? c : best));
  });
}

/** The markers of the segments before the image data. */
function markersOf(jpeg: Uint8Array): number[] {
  const markers: number[] = [];
  // Starts after the two-byte start marker and stops at the start of scan (0xda). A segment's
  // length counts its own two bytes but not the marker, so the step is 2 plus the length.
  for (let at = 2; jpeg[at] === 0xff && jpeg[at + 1] !== 0xda; at += 2 + ((jpeg[at + 2]! << 8) | jpeg[at + 3]!)) {
    markers.push(jpeg[at + 1]!);
  }
  return markers;
}

/**
 * The fixtures are far below these minimums, so they keep their size unless a test overrides them;
 * without retries, a failure gives null at once.
 */
const SMALL: JpegCompression = { quality: 88, minWidth: 1920, minHeight: 1080, sampleSize: 1, maxRetries: 0 };

let dir: string;
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'jpeg-test-'));
});
afterEach(() => rm(dir, { recursive: true, force: true }));

async function compress(source: Uint8Array | string, compression = SMALL): Promise<{ result: string | null; target: string }> {
  const path = join(dir, 'source.jpg');
  if (typeof source === 'string') await writeFile(path, source);
  else await writeFile(path, source);
  const target = join(dir, 'out.jpg');
  return { result: await nodeImageEncoding.compressToJpeg(path, target, compression), target };
}

describe('the Node JPEG encoder', () => {
  // The letters read top row, then bottom row, of the upright result. For orientation 6 the
  // upright picture is 16 × 32, and its top left sample (4, 8) comes from stored pixel (8, 11),
  // which is blue. Orientations 5 to 8 swap width and height.
  it.each<[number, boolean, [number, number], string]>([
    [1, true, [32, 16], 'RG BW'],
    [2, true, [32, 16], 'GR WB'],
    [3, true, [32, 16], 'WB GR'],
    [4, true, [32, 16], 'BW RG'],
    [5, true, [16, 32], 'RB GW'],
    [6, true, [16, 32], 'BR WG'],
    [6, false, [16, 32], 'BR WG'],
    [7, true, [16, 32], 'WG BR'],
    [8, false, [16, 32], 'GW RB'],
  ])('turns a picture of EXIF orientation %i (little endian: %s) upright', async (orientation, little, size, colors) => {
    const { result, target } = await compress(quadrantJpeg(exifWithOrientation(orientation, little)));
    expect(result).toBe(target);
    const written = new Uint8Array(await readFile(target));
    const { width, height } = decode(written, { useTArray: true });
    expect([width, height]).toEqual(size);
    expect(quadrants(written).join('').replace(/(..)/, '$1 ')).toBe(colors);
  });

  it('writes no metadata: neither the EXIF block nor comments', async () => {
    const source = quadrantJpeg(exifWithOrientation(6));
    // Confirms that the source really holds an EXIF segment (0xe1) and a comment (0xfe); without
    // this, their absence from the result would prove nothing.
    expect(markersOf(source)).toEqual(expect.arrayContaining([0xe1, 0xfe]));
    const { target } = await compress(source);
    const markers = markersOf(new Uint8Array(await readFile(target)));
    expect(markers.filter((m) => m === 0xe1 || m === 0xfe)).toEqual([]);
  });

  it('shrinks to the minimums, and replaces a file at the target', async () => {
    const path = join(dir, 'source.jpg');
    const target = join(dir, 'out.jpg');
    await writeFile(path, quadrantJpeg());
    await writeFile(target, 'old');
    // The ratios are 32 / 8 = 4 and 16 / 2 = 8; the smaller one applies, giving 8 × 4, with the
    // height still above its minimum.
    expect(await nodeImageEncoding.compressToJpeg(path, target, { ...SMALL, minWidth: 8, minHeight: 2 })).toBe(target);
    const written = new Uint8Array(await readFile(target));
    const { width, height } = decode(written, { useTArray: true });
    expect([width, height]).toEqual([8, 4]);
  });

  it.each<[string, string | null]>([
    ['a file that is no JPEG', 'GIF89a, not a JPEG'],
    ['no file at all', null],
  ])('gives null for %s', async (_name, content) => {
    const target = join(dir, 'out.jpg');
    const source = content === null ? join(dir, 'missing.jpg') : join(dir, 'source.jpg');
    if (content !== null) await writeFile(source, content);
    // Both attempts fail, and the caller gets null rather than a rejected promise.
    expect(await nodeImageEncoding.compressToJpeg(source, target, { ...SMALL, maxRetries: 1 })).toBeNull();
  });
});

describe('jpegExifOrientation', () => {
  const withApp1 = (payload: Uint8Array) => {
    // The segment length includes its own two bytes: a full 32-byte EXIF payload gives 34.
    const length = payload.length + 2;
    return Uint8Array.from([0xff, 0xd8, 0xff, 0xe1, length >> 8, length & 0xff, ...payload, 0xff, 0xd9]);
  };

  // The directory cut short keeps 14 TIFF bytes: its entry count can be read, but the entry at
  // offset 10 would need 22. The overlong segment claims 0x7fff bytes in a file of seven.
  it.each<[string, Uint8Array, number]>([
    ['big endian', withApp1(exifWithOrientation(8, false)), 8],
    ['no EXIF block', quadrantJpeg(), 1],
    ['an orientation out of range', withApp1(exifWithOrientation(9)), 1],
    ['an orientation that is no SHORT', withApp1(exifWithOrientation(6, true, 4)), 1],
    ['a directory cut short', withApp1(exifWithOrientation(6).subarray(0, 20)), 1],
    ['a segment longer than the file', Uint8Array.from([0xff, 0xd8, 0xff, 0xe1, 0x7f, 0xff, 0x45]), 1],
    ['no JPEG', new TextEncoder().encode('Exif'), 1],
  ])('%s', (_name, bytes, expected) => {
    expect(jpegExifOrientation(bytes)).toBe(expected);
  });

  it('answers an orientation for any bytes after the start marker, never throwing', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 200 }), (tail) => {
        // The fixed start marker gets random input past the first check and into the segment walk.
        const orientation = jpegExifOrientation(Uint8Array.from([0xff, 0xd8, ...tail]));
        return Number.isInteger(orientation) && orientation >= 1 && orientation <= 8;
      }),
    );
  });
});
