import type { ImageEncoding } from '../../platform/imageEncoding/types';
import type { TempFiles } from '../../platform/tempFiles/types';

/** A picture that could not be turned into a JPEG; prints "ImageConversionException: " and the message. */
export class ImageConversionException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ImageConversionException';
  }
}

/**
 * Re-encodes a picture as a JPEG at `target` with the settings every picture of the app gets, and
 * gives the written path, or null when the compressor cannot.
 */
export function compressToJpeg(encoder: ImageEncoding, source: string, target: string, quality: number): Promise<string | null> {
  return encoder.compressToJpeg(source, target, { quality, minWidth: 1920, minHeight: 1080, sampleSize: 1, maxRetries: 5 });
}

/** The quality of the copy made for upload (the camera's own copy uses 85). */
const UPLOAD_QUALITY = 88;

/** Makes the fresh JPEG copy of a picture that is uploaded, in the temporary directory. */
export class ImageConverter {
  private lastMillis = 0;

  constructor(
    private readonly files: TempFiles,
    private readonly encoder: ImageEncoding,
    private readonly now: () => number = Date.now,
  ) {}

  /** The path of a new "converted_<milliseconds>.jpg"; rejects with `ImageConversionException`. */
  async convertToJpeg(path: string): Promise<string> {
    const directory = await this.files.temporaryDirectory();
    // Two conversions within one millisecond would share the name, and the clean-up after the
    // first upload would delete the second one's file: a later one takes the next free number.
    const millis = Math.max(Math.floor(this.now()), this.lastMillis + 1);
    this.lastMillis = millis;
    const written = await compressToJpeg(this.encoder, path, `${directory}/converted_${millis}.jpg`, UPLOAD_QUALITY);
    if (written === null) throw new ImageConversionException('Failed to convert image to JPEG');
    return written;
  }
}
