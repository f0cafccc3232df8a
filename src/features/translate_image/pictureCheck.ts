import { pathInsideDirectory } from '../../api/image/tempImagePaths';
import { appLog } from '../../core/log';
import type { TempFiles } from '../../platform/tempFiles/types';

/** The kinds of picture the device's and the browser's decoders read. */
export type PictureFormat = 'jpeg' | 'png' | 'gif' | 'webp' | 'bmp' | 'heif' | 'avif';

const HEIF_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1']);
const AVIF_BRANDS = new Set(['avif', 'avis']);
/** The sizes of the bitmap headers a BMP file may carry after its file header. */
const BMP_HEADER_SIZES = new Set([12, 40, 52, 56, 64, 108, 124]);

/**
 * The kind of picture the bytes begin with, or null when they begin with none: a text, an empty
 * file or a video look like no picture, whatever their name says.
 */
export function pictureFormatOf(bytes: Uint8Array): PictureFormat | null {
  const has = (at: number, ...values: number[]) => values.every((value, i) => bytes[at + i] === value);
  const text = (at: number, length: number) => (bytes.length < at + length ? '' : String.fromCharCode(...bytes.subarray(at, at + length)));
  if (has(0, 0xff, 0xd8, 0xff)) return 'jpeg';
  if (has(0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'png';
  if (text(0, 6) === 'GIF87a' || text(0, 6) === 'GIF89a') return 'gif';
  if (text(0, 4) === 'RIFF' && text(8, 4) === 'WEBP') return 'webp';
  if (text(0, 2) === 'BM' && bytes.length >= 18) {
    const headerSize = bytes[14]! | (bytes[15]! << 8) | (bytes[16]! << 16) | (bytes[17]! << 24);
    if (BMP_HEADER_SIZES.has(headerSize)) return 'bmp';
  }
  if (text(4, 4) === 'ftyp') {
    const brand = text(8, 4);
    if (AVIF_BRANDS.has(brand)) return 'avif';
    if (HEIF_BRANDS.has(brand)) return 'heif';
  }
  return null;
}

/** What a picked file turned out to be. */
export type PickedPicture = 'picture' | 'missing' | 'unreadable';

/**
 * Checks that the file at the path can be read as a picture. One that cannot is removed when it
 * is a copy in the temporary directory (where the picker and the camera put theirs); a file
 * elsewhere is the user's own and stays.
 */
export async function checkPickedPicture(files: TempFiles, path: string): Promise<PickedPicture> {
  if (!(await files.exists(path))) return 'missing';
  let bytes: Uint8Array | null = null;
  try {
    bytes = await files.readBytes(path);
  } catch (error) {
    appLog('A picked picture could not be read', error);
  }
  if (bytes !== null && pictureFormatOf(bytes) !== null) return 'picture';
  try {
    const copy = pathInsideDirectory(await files.temporaryDirectory(), path);
    if (copy !== null) await files.delete(copy);
  } catch (error) {
    appLog('Could not delete a picked file that is no picture', error);
  }
  return 'unreadable';
}
