/*
 * Checks the upload copy's name, compression settings and failure, using a recording encoder and
 * in-memory files. A fixed clock is passed in where the file name matters, so the expected paths
 * are exact.
 */
import { RecordingImageEncoding } from '../../platform/imageEncoding/memory';
import { MemoryTempFiles } from '../../platform/tempFiles/memory';

import { ImageConversionException, ImageConverter } from './imageConverter';

describe('ImageConverter', () => {
  it('writes "converted_" + the milliseconds + ".jpg" into the temporary directory at quality 88', async () => {
    const encoder = new RecordingImageEncoding();
    // The fraction is dropped, not rounded: .7 still gives a name ending in 901.
    const converter = new ImageConverter(new MemoryTempFiles('/temp'), encoder, () => 1712345678901.7);
    expect(await converter.convertToJpeg('/gallery/IMG_1.heic')).toBe('/temp/converted_1712345678901.jpg');
    expect(encoder.calls).toEqual([
      {
        source: '/gallery/IMG_1.heic',
        target: '/temp/converted_1712345678901.jpg',
        compression: { quality: 88, minWidth: 1920, minHeight: 1080, sampleSize: 1, maxRetries: 5 },
      },
    ]);
  });

  it('gives two conversions within one millisecond different files', async () => {
    // With the clock stuck at 1000, the second call takes max(1000, 1000 + 1) = 1001. Both calls
    // must share one converter, because the last number used is kept in the instance.
    const converter = new ImageConverter(new MemoryTempFiles('/temp'), new RecordingImageEncoding(), () => 1000);
    expect([await converter.convertToJpeg('/a.jpg'), await converter.convertToJpeg('/b.jpg')]).toEqual([
      '/temp/converted_1000.jpg',
      '/temp/converted_1001.jpg',
    ]);
  });

  it('fails with ImageConversionException when the compressor writes nothing', async () => {
    // An encoder answering null must become a rejection, so callers never receive a null path.
    const converter = new ImageConverter(new MemoryTempFiles('/temp'), new RecordingImageEncoding(async () => null));
    const failure = await converter.convertToJpeg('/gallery/broken.jpg').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ImageConversionException);
    expect(String(failure)).toBe('ImageConversionException: Failed to convert image to JPEG');
  });
});
