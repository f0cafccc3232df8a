/**
 * How a picture is re-encoded. Every encoder first turns the picture upright by its EXIF
 * orientation and writes no metadata at all (no EXIF, no location, no maker notes) into the result.
 */
export interface JpegCompression {
  /** JPEG quality from 1 to 100. */
  readonly quality: number;
  /** The picture shrinks, never grows, until its width or its height meets its minimum (`jpegTargetSize`). */
  readonly minWidth: number;
  readonly minHeight: number;
  /** Each side is further divided by this; 1 keeps the full size. */
  readonly sampleSize: number;
  /** Further attempts after a failed one, each at twice the sample size of the one before. */
  readonly maxRetries: number;
}

export interface ImageEncoding {
  /**
   * Writes a JPEG of the picture at `source` to `target`, replacing a file there, and gives
   * `target`; null when the picture cannot be read or the file cannot be written.
   */
  compressToJpeg(source: string, target: string, compression: JpegCompression): Promise<string | null>;
}
