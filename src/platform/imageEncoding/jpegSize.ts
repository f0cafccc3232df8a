import { appLog } from '../../core/log';

import type { JpegCompression } from './types';

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The size to write for an upright picture: scaled down by the smaller of its two ratios to the
 * minimums, so that one side meets its minimum and the other stays at or above its own; a picture
 * already within a minimum keeps its size. Then each side is divided by the sample size.
 */
export function jpegTargetSize(
  picture: PixelSize,
  compression: Pick<JpegCompression, 'minWidth' | 'minHeight'>,
  sampleSize: number,
): PixelSize {
  const fit = Math.min(picture.width / compression.minWidth, picture.height / compression.minHeight);
  const scale = Math.max(1, fit) * sampleSize;
  return {
    width: Math.max(1, Math.round(picture.width / scale)),
    height: Math.max(1, Math.round(picture.height / scale)),
  };
}

/**
 * Runs one encoding attempt at the compression's sample size and, after each failure, another at
 * twice the sample size, at most `maxRetries` more times. Null when every attempt failed.
 */
export async function withRetries<T>(
  compression: Pick<JpegCompression, 'sampleSize' | 'maxRetries'>,
  attempt: (sampleSize: number) => Promise<T>,
): Promise<T | null> {
  let sampleSize = Math.max(1, compression.sampleSize);
  for (let tries = 0; tries <= compression.maxRetries; tries++) {
    try {
      return await attempt(sampleSize);
    } catch (error) {
      if (tries === compression.maxRetries) appLog('JPEG compression failed', error);
    }
    sampleSize *= 2;
  }
  return null;
}
