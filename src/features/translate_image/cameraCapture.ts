import { appLog } from '../../core/log';
import type { ImageEncoding } from '../../platform/imageEncoding/types';
import type { TempFiles } from '../../platform/tempFiles/types';

import { compressToJpeg } from './imageConverter';

/** The camera's own copy is lighter than the upload copy (88). */
const CAPTURE_QUALITY = 85;
export const PHOTO_FOLDER = '/tavo_translate';
export const COMPRESSED_SUFFIX = '_compressed.jpg';

export interface CaptureServices {
  readonly files: TempFiles;
  readonly encoder: ImageEncoding;
  readonly ensureFolder: (path: string) => Promise<void>;
  readonly now?: () => number;
}

/** Where the next photo goes: the photo folder of the temporary directory, named by the milliseconds. */
export async function buildCapturePath({ files, ensureFolder, now = Date.now }: CaptureServices): Promise<string> {
  const folder = `${await files.temporaryDirectory()}${PHOTO_FOLDER}`;
  await ensureFolder(folder);
  return `${folder}/${Math.floor(now())}.jpg`;
}

/**
 * Compresses the photo at `path` into its "_compressed.jpg" copy and removes the photo. Answers
 * the path to hand back (the photo itself when the copy could not be made), or null when the
 * screen was left meanwhile, in which case nothing of the photo is kept.
 */
export async function compressCapturedPhoto(
  { files, encoder }: CaptureServices,
  path: string,
  isShown: () => boolean,
): Promise<string | null> {
  if (!isShown()) {
    await deleteQuietly(files, path);
    return null;
  }
  const written = await compressToJpeg(encoder, path, `${path}${COMPRESSED_SUFFIX}`, CAPTURE_QUALITY).catch((error: unknown) => {
    appLog('The photo could not be compressed', error);
    return null;
  });
  if (written !== null) void deleteQuietly(files, path);
  if (!isShown()) {
    // Nobody takes the photo any more: it is not left behind.
    await deleteQuietly(files, written ?? path);
    return null;
  }
  return written ?? path;
}

async function deleteQuietly(files: TempFiles, path: string): Promise<void> {
  try {
    await files.delete(path);
  } catch (error) {
    appLog('Could not delete a photo', error);
  }
}
