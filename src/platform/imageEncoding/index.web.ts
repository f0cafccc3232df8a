/*
 * Re-encodes a picture from the web blob store as a JPEG and stores the result under the target
 * path. Each attempt looks up the blob, decodes it, draws it at the target size and encodes it; an
 * error at any step rejects the attempt, and withRetries then tries again at twice the sample
 * size.
 */
import { webBlobStore } from '../tempFiles/webBlobStore';

import { jpegTargetSize, type PixelSize, withRetries } from './jpegSize';
import type { ImageEncoding, JpegCompression } from './types';

/**
 * The browser: pictures are blobs of the web file store. The bitmap is decoded upright, and a
 * canvas encodes its pixels alone, so no metadata survives.
 */
async function compressOnce(source: string, target: string, compression: JpegCompression, sampleSize: number): Promise<string> {
  const blob = webBlobStore.get(source);
  if (!blob) throw new Error(`No picture at ${source}`);
  const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
  try {
    const jpeg = await encodeJpeg(bitmap, jpegTargetSize(bitmap, compression, sampleSize), compression.quality / 100);
    // Reached only after encoding succeeds, so a failed attempt leaves the target entry as it was.
    webBlobStore.set(target, jpeg);
    return target;
  } finally {
    // Frees the decoded pixels even when encoding fails, before a retry decodes the picture again.
    bitmap.close();
  }
}

function draw(context: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null, bitmap: ImageBitmap, size: PixelSize): void {
  if (!context) throw new Error('No 2D canvas');
  // JPEG has no transparency: transparent parts become white instead of black.
  context.fillStyle = '#ffffff';
  // The fill must come before the picture, which would otherwise be covered.
  context.fillRect(0, 0, size.width, size.height);
  context.imageSmoothingQuality = 'high';
  context.drawImage(bitmap, 0, 0, size.width, size.height);
}

async function encodeJpeg(bitmap: ImageBitmap, size: PixelSize, quality: number): Promise<Blob> {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(size.width, size.height);
    draw(canvas.getContext('2d'), bitmap, size);
    return canvas.convertToBlob({ type: 'image/jpeg', quality });
  }
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  draw(canvas.getContext('2d'), bitmap, size);
  // toBlob reports failure as null; rejecting turns that into a failed attempt that can be
  // retried.
  return new Promise((resolve, reject) =>
    canvas.toBlob((jpeg) => (jpeg ? resolve(jpeg) : reject(new Error('The canvas gave no JPEG'))), 'image/jpeg', quality),
  );
}

export const platformImageEncoding = {
  compressToJpeg: (source, target, compression) =>
    withRetries(compression, (sampleSize) => compressOnce(source, target, compression, sampleSize)),
} satisfies ImageEncoding;
