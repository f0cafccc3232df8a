import { readFile, writeFile } from 'node:fs/promises';
import { decode, encode } from 'jpeg-js';

import { jpegExifOrientation } from './exifOrientation';
import { jpegTargetSize, withRetries } from './jpegSize';
import { orientUpright, shrink } from './rgbaPixels';
import type { ImageEncoding, JpegCompression } from './types';

/**
 * Node (tests, tools): a pure JavaScript JPEG codec; only JPEG pictures can be read. The pixels
 * are turned upright here, and the encoder writes no metadata.
 */
async function compressOnce(source: string, target: string, compression: JpegCompression, sampleSize: number): Promise<string> {
  const bytes = new Uint8Array(await readFile(source));
  const upright = orientUpright(decode(bytes, { useTArray: true, formatAsRGBA: true }), jpegExifOrientation(bytes));
  const size = jpegTargetSize(upright, compression, sampleSize);
  const pixels = size.width === upright.width && size.height === upright.height ? upright : shrink(upright, size);
  await writeFile(target, encode({ width: pixels.width, height: pixels.height, data: pixels.data }, compression.quality).data);
  return target;
}

export const nodeImageEncoding = {
  compressToJpeg: (source, target, compression) =>
    withRetries(compression, (sampleSize) => compressOnce(source, target, compression, sampleSize)),
} satisfies ImageEncoding;
