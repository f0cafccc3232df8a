/*
 * Feeds hand-built file beginnings to pictureFormatOf and then whole picked files to
 * checkPickedPicture over in-memory files. The second group checks the verdict together with what
 * is still stored, since a refused file may be removed only inside the temporary directory.
 */
import { MemoryTempFiles } from '../../platform/tempFiles/memory';

import { checkPickedPicture, pictureFormatOf } from './pictureCheck';

const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));
/**
 * Strings become character codes and number arrays stay as they are, joined in order: bytes('BM',
 * [1, 0]) gives 66, 77, 1, 0.
 */
const bytes = (...parts: (number[] | string)[]) => new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? ascii(p) : p)));
/**
 * Lowest byte first: le32(40) gives 40, 0, 0, 0, which the BMP row places at offset 14, where the
 * header size is read.
 */
const le32 = (n: number) => [n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff, (n >> 24) & 0xff];

// The null rows are near misses. The text beginning with BMW passes the two-letter check and is
// long enough, but its bytes 14 to 17, "ead ", read as a number above 500 million, which is no
// listed header size.
test.each([
  ['a JPEG (JFIF)', 'jpeg', bytes([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10], 'JFIF')],
  ['a JPEG (Exif)', 'jpeg', bytes([0xff, 0xd8, 0xff, 0xe1, 0x12, 0x34], 'Exif')],
  ['a PNG', 'png', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13], 'IHDR')],
  ['a GIF', 'gif', bytes('GIF89a', [1, 0, 1, 0])],
  ['a WebP', 'webp', bytes('RIFF', le32(100), 'WEBPVP8 ')],
  ['a BMP', 'bmp', bytes('BM', le32(70), [0, 0, 0, 0], le32(54), le32(40))],
  ['a HEIC photo', 'heif', bytes(le32(0x18000000), 'ftypheic', [0, 0, 0, 0], 'mif1heic')],
  ['an AVIF', 'avif', bytes([0, 0, 0, 0x1c], 'ftypavif', [0, 0, 0, 0], 'avifmif1')],
  ['a text', null, bytes('These are words, not a picture.\n')],
  ['a text with a byte-order mark', null, bytes([0xef, 0xbb, 0xbf], 'Hello')],
  ['a text that starts like a bitmap', null, bytes('BMW drivers, read this first')],
  ['an empty file', null, bytes()],
  ['the first two bytes of a JPEG only', null, bytes([0xff, 0xd8])],
  ['a PNG signature cut short', null, bytes([0x89], 'PNG', [0x0d, 0x0a])],
  ['a sound in a RIFF file', null, bytes('RIFF', le32(100), 'WAVEfmt ')],
  ['a video', null, bytes([0, 0, 0, 0x20], 'ftypmp42', [0, 0, 0, 0], 'isommp42')],
  ['a PDF', null, bytes('%PDF-1.7\n')],
])('%s is read as %s', (_name, format, data) => {
  expect(pictureFormatOf(data)).toBe(format);
});

describe('a picked file', () => {
  const jpeg = bytes([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10], 'JFIF');
  test.each([
    ['a picture in the temporary directory', 'picture', true, '/temp/picked_1.jpg', jpeg],
    ['a text named .jpg in the temporary directory', 'unreadable', false, '/temp/picked_2.jpg', bytes('words')],
    ['an empty file in the temporary directory', 'unreadable', false, '/temp/ImagePicker/3.jpg', bytes()],
    ['a text named .jpg outside it', 'unreadable', true, '/storage/DCIM/notes.jpg', bytes('words')],
    ['a text reached through ".." out of it', 'unreadable', true, '/temp/../storage/notes.jpg', bytes('words')],
  ])('%s is %s, kept: %s', async (_name, verdict, kept, path, data) => {
    const files = new MemoryTempFiles('/temp');
    await files.writeBytes(path, data);
    // The last row's path resolves to this file, so its survival shows that ".." cannot lead a
    // deletion out of /temp.
    await files.writeBytes('/storage/notes.jpg', bytes('other words'));
    expect(await checkPickedPicture(files, path)).toBe(verdict);
    expect(files.files.has(path)).toBe(kept);
    expect(files.files.has('/storage/notes.jpg')).toBe(true);
  });

  test('that is gone is missing, and nothing is removed', async () => {
    const files = new MemoryTempFiles('/temp');
    // Its content would be refused if it were checked, so its survival shows that a missing path
    // touches no neighbour.
    await files.writeBytes('/temp/other.jpg', bytes('words'));
    expect(await checkPickedPicture(files, '/temp/gone.jpg')).toBe('missing');
    expect([...files.files.keys()]).toEqual(['/temp/other.jpg']);
  });

  test('that cannot be read is refused and its copy removed', async () => {
    const files = new MemoryTempFiles('/temp');
    // The content is a proper JPEG beginning, so the refusal can come only from the failed read.
    await files.writeBytes('/temp/locked.jpg', jpeg);
    files.readBytes = async () => Promise.reject(new Error('EACCES'));
    expect(await checkPickedPicture(files, '/temp/locked.jpg')).toBe('unreadable');
    expect(files.files.size).toBe(0);
  });
});
