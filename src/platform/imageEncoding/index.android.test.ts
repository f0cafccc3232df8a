/*
 * Runs the Android encoder against fake native libraries, so the order of native calls can be
 * checked without a device. The fakes append loads, resizes, saves, moves, deletes and releases to
 * one shared log, while the shared plan sets the loaded picture's size and how many renders or
 * moves fail first. Both are reset before each test, and a test changes the plan before calling
 * the encoder.
 */
import { platformImageEncoding } from './index.android';
import type { JpegCompression } from './types';

/** What the fake native libraries were asked, in order. */
const mockLog: string[] = [];
/**
 * The failure counts go down by one with each failure, so a later attempt in the same call can
 * succeed. The mock prefix lets the hoisted jest.mock factories refer to this object.
 */
const mockPlan = { size: { width: 4032, height: 3024 }, failRenders: 0, failMoves: 0 };

jest.mock('expo-image-manipulator', () => {
  const image = (name: string, width: number, height: number) => ({
    width,
    height,
    saveAsync: async (options: unknown) => {
      mockLog.push(`save ${name} ${JSON.stringify(options)}`);
      return { uri: 'file:///cache/ImageManipulator/saved.jpg' };
    },
    release: () => mockLog.push(`release ${name}`),
  });
  // A context without a size stands for loading, one with a size for resizing; the log lines and
  // the rendered image's name depend on that.
  const context = (source: unknown, size?: { width: number; height: number }) => ({
    resize: (to: { width: number; height: number }) => {
      mockLog.push(`resize ${to.width}x${to.height}`);
      return context(source, to);
    },
    renderAsync: async () => {
      if (mockPlan.failRenders > 0) {
        mockPlan.failRenders--;
        throw new Error('OutOfMemoryError');
      }
      const { width, height } = size ?? mockPlan.size;
      return image(size ? 'resized' : 'loaded', width, height);
    },
    release: () => mockLog.push(size ? 'release resize context' : 'release load context'),
  });
  return {
    SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
    ImageManipulator: {
      manipulate: (source: unknown) => {
        mockLog.push(`load ${typeof source === 'string' ? source : 'image'}`);
        return context(source);
      },
    },
  };
});

jest.mock('expo-file-system', () => ({
  File: class {
    readonly uri: string;
    constructor(path: string) {
      this.uri = path;
    }
    get exists() {
      return true;
    }
    async move(to: { uri: string }, options: unknown) {
      // Throws before logging, so a failed move leaves no move line.
      if (mockPlan.failMoves > 0) {
        mockPlan.failMoves--;
        throw new Error('disk full');
      }
      mockLog.push(`move ${this.uri} -> ${to.uri} ${JSON.stringify(options)}`);
    }
    delete() {
      mockLog.push(`delete ${this.uri}`);
    }
  },
}));

const UPLOAD: JpegCompression = { quality: 88, minWidth: 1920, minHeight: 1080, sampleSize: 1, maxRetries: 5 };
const SOURCE = 'file:///cache/picked.jpg';
const TARGET = 'file:///cache/converted_1.jpg';
const SAVED = 'file:///cache/ImageManipulator/saved.jpg';

beforeEach(() => {
  mockLog.length = 0;
  Object.assign(mockPlan, { size: { width: 4032, height: 3024 }, failRenders: 0, failMoves: 0 });
});

describe('the device JPEG encoder', () => {
  it('loads the picture, shrinks it to the minimums, saves a JPEG at the quality and moves it to the target', async () => {
    expect(await platformImageEncoding.compressToJpeg(SOURCE, TARGET, UPLOAD)).toBe(TARGET);
    // The ratios are 4032 / 1920 = 2.1 and 3024 / 1080 = 2.8; the smaller gives 1920x1440. Both
    // images stay unreleased until the move is done.
    expect(mockLog).toEqual([
      `load ${SOURCE}`,
      'release load context',
      'load image',
      'resize 1920x1440',
      'release resize context',
      'save resized {"format":"jpeg","compress":0.88}',
      `move ${SAVED} -> ${TARGET} {"overwrite":true}`,
      'release resized',
      'release loaded',
    ]);
  });

  it('saves a picture within the minimums at its own size', async () => {
    // Both ratios are below 1, so the scale stays 1 and the loaded image is saved without a
    // resize.
    mockPlan.size = { width: 1280, height: 960 };
    expect(await platformImageEncoding.compressToJpeg(SOURCE, TARGET, { ...UPLOAD, quality: 85 })).toBe(TARGET);
    expect(mockLog.filter((line) => /^(resize|save)/.test(line))).toEqual(['save loaded {"format":"jpeg","compress":0.85}']);
  });

  it('retries a failed attempt at half the size', async () => {
    // The first load fails; the second attempt has sample size 2, so 4032 / (2.1 * 2) = 960.
    mockPlan.failRenders = 1;
    expect(await platformImageEncoding.compressToJpeg(SOURCE, TARGET, UPLOAD)).toBe(TARGET);
    expect(mockLog.filter((line) => line.startsWith('resize'))).toEqual(['resize 960x720']);
  });

  it('gives null when no attempt succeeds, leaving no saved copy behind', async () => {
    // One retry means two attempts; each saves a file, fails to move it and must delete it.
    mockPlan.failMoves = 2;
    expect(await platformImageEncoding.compressToJpeg(SOURCE, TARGET, { ...UPLOAD, maxRetries: 1 })).toBeNull();
    expect(mockLog.filter((line) => line.startsWith('delete'))).toEqual([`delete ${SAVED}`, `delete ${SAVED}`]);
  });
});
