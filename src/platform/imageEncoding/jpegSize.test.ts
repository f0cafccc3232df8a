/*
 * Checks the size calculation and the retry loop on their own, with plain numbers and a fake
 * attempt instead of a real encoder.
 */
import { jpegTargetSize, withRetries } from './jpegSize';

const MINIMUMS = { minWidth: 1920, minHeight: 1080 };

describe('jpegTargetSize', () => {
  // In the wide case the ratios are 5040 / 1920 = 2.625 and 2160 / 1080 = 2, so both sides are
  // halved. In the last case 1 / 4 rounds to 0 and is raised to 1.
  it.each<[string, [number, number], number, [number, number]]>([
    ['a 4:3 photo shrinks until its width meets 1920', [4032, 3024], 1, [1920, 1440]],
    ['a portrait photo shrinks until its width meets 1920', [3024, 4032], 1, [1920, 2560]],
    ['a wide picture shrinks until its height meets 1080', [5040, 2160], 1, [2520, 1080]],
    ['a 16:9 picture meets both minimums', [3840, 2160], 1, [1920, 1080]],
    ['a picture below one minimum keeps its size', [1000, 4000], 1, [1000, 4000]],
    ['a small picture is never enlarged', [640, 480], 1, [640, 480]],
    ['a sample size divides each side', [4032, 3024], 2, [960, 720]],
    ['a side never reaches 0', [3, 1], 4, [1, 1]],
  ])('%s', (_name, [width, height], sampleSize, expected) => {
    const size = jpegTargetSize({ width, height }, MINIMUMS, sampleSize);
    expect([size.width, size.height]).toEqual(expected);
  });
});

describe('withRetries', () => {
  // Five retries allow six attempts, hence sample sizes 1 to 32 when all of them fail.
  it.each<[string, number, number[], string | null]>([
    ['gives the first success, doubling the sample size after each failure', 2, [1, 2, 4], 'ok at 4'],
    ['gives up after the last retry', 99, [1, 2, 4, 8, 16, 32], null],
  ])('%s', async (_name, failures, expectedSamples, expected) => {
    const samples: number[] = [];
    const result = await withRetries({ sampleSize: 1, maxRetries: 5 }, async (sampleSize) => {
      samples.push(sampleSize);
      // The current attempt is already recorded, so exactly the first `failures` attempts throw.
      if (samples.length <= failures) throw new Error('out of memory');
      return `ok at ${sampleSize}`;
    });
    expect(samples).toEqual(expectedSamples);
    expect(result).toBe(expected);
  });
});
