/*
 * Reads and crops pictures held as blobs in the web file store, and lends views an object address
 * to show them from. Sizes and crops both decode with the orientation applied, so a rectangle
 * measured against the size from `pictureSize` fits what `cropPicture` cuts. A missing blob or a
 * failed decode gives null instead of a rejection.
 */
import { useEffect, useState } from 'react';

import { webBlobStore } from '../tempFiles/webBlobStore';

import type { PictureFiles, PixelRect } from './types';

const CROP_QUALITY = 0.95;

/** Pictures are blobs of the web file store; bitmaps are decoded upright. */
export const platformPictures = {
  pictureSize: async (path) => {
    const blob = webBlobStore.get(path);
    if (!blob) return null;
    try {
      const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
      const size = { width: bitmap.width, height: bitmap.height };
      bitmap.close();
      return size;
    } catch {
      return null;
    }
  },
  cropPicture: async (source: string, rect: PixelRect, target: string) => {
    const blob = webBlobStore.get(source);
    if (!blob) return null;
    try {
      const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
      const canvas = document.createElement('canvas');
      canvas.width = rect.width;
      canvas.height = rect.height;
      const context = canvas.getContext('2d');
      if (!context) return null;
      // Copied without scaling: a rect at 10,20 of 100x50 fills a 100x50 canvas, with source pixel
      // 10,20 landing at 0,0.
      context.drawImage(bitmap, rect.x, rect.y, rect.width, rect.height, 0, 0, rect.width, rect.height);
      bitmap.close();
      const jpeg = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', CROP_QUALITY));
      if (!jpeg) return null;
      webBlobStore.set(target, jpeg);
      return target;
    } catch {
      return null;
    }
  },
} satisfies PictureFiles;

/** An object address of the picture's blob while the view that shows it is there. */
export function usePictureUri(path: string | null): string | null {
  const [uri, setUri] = useState<{ path: string; uri: string } | null>(null);
  useEffect(() => {
    const blob = path === null ? undefined : webBlobStore.get(path);
    if (path === null || !blob) {
      setUri(null);
      return undefined;
    }
    const address = URL.createObjectURL(blob);
    setUri({ path, uri: address });
    return () => URL.revokeObjectURL(address);
  }, [path]);
  // After `path` changes, the first render still holds the previous picture's state, whose address
  // the effect's cleanup revokes; comparing paths gives null until the new address is set.
  return uri !== null && uri.path === path ? uri.uri : null;
}
