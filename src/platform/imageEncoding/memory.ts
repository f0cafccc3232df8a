import { encode } from 'jpeg-js';

import type { ImageEncoding, JpegCompression } from './types';

export interface EncodingCall {
  readonly source: string;
  readonly target: string;
  readonly compression: JpegCompression;
}

/** Tests: records every request; the answer (and any file it writes) is the test's to give. */
export class RecordingImageEncoding implements ImageEncoding {
  readonly calls: EncodingCall[] = [];

  constructor(private readonly answer: (call: EncodingCall) => Promise<string | null> = async (call) => call.target) {}

  compressToJpeg(source: string, target: string, compression: JpegCompression): Promise<string | null> {
    const call = { source, target, compression };
    this.calls.push(call);
    return this.answer(call);
  }
}

// Fixtures: small JPEG files made with a real codec.

export const RED = [255, 0, 0];
export const GREEN = [0, 255, 0];
export const BLUE = [0, 0, 255];
export const WHITE = [255, 255, 255];

/** "Exif", two zero bytes and a TIFF block whose first directory holds one orientation entry. */
export function exifWithOrientation(orientation: number, little = true, type = 3): Uint8Array {
  const tiff = new DataView(new ArrayBuffer(26));
  tiff.setUint16(0, little ? 0x4949 : 0x4d4d);
  tiff.setUint16(2, 42, little);
  tiff.setUint32(4, 8, little);
  tiff.setUint16(8, 1, little);
  tiff.setUint16(10, 0x0112, little);
  tiff.setUint16(12, type, little);
  tiff.setUint32(14, 1, little);
  tiff.setUint16(18, orientation, little);
  return Uint8Array.from([0x45, 0x78, 0x69, 0x66, 0, 0, ...new Uint8Array(tiff.buffer)]);
}

/** A 32 × 16 picture stored as four 16 × 8 blocks, red and green over blue and white, with a comment. */
export function quadrantJpeg(exif?: Uint8Array): Uint8Array {
  const width = 32;
  const height = 16;
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const color = y < 8 ? (x < 16 ? RED : GREEN) : x < 16 ? BLUE : WHITE;
      data.set([...color, 255], (y * width + x) * 4);
    }
  }
  const image = { width, height, data, exifBuffer: exif, comments: ['taken at home'] };
  return new Uint8Array(encode(image, 95).data);
}
