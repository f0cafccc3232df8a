import type { PictureFiles, PixelSize } from './types';

/** Sizes of the pictures tests know, by path; crops are recorded. */
export const memoryPictureSizes = new Map<string, PixelSize>();
export const memoryCrops: string[] = [];

export const memoryPictures = {
  pictureSize: async (path) => memoryPictureSizes.get(path) ?? null,
  cropPicture: async (source, rect, target) => {
    memoryCrops.push(`${source} ${rect.x},${rect.y} ${rect.width}x${rect.height} -> ${target}`);
    memoryPictureSizes.set(target, { width: rect.width, height: rect.height });
    return target;
  },
} satisfies PictureFiles;

/** The address an image view shows the picture from: the path itself. */
export function usePictureUri(path: string | null): string | null {
  return path;
}
