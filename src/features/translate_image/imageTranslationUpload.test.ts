/*
 * Checks what ImageTranslationUpload hands to the API and which files it leaves behind, using
 * in-memory files and a recording encoder. setUp holds each conversion at a promise until release
 * is called, so a test can cancel or start another translation while the JPEG copy is still being
 * made. After that the tests compare the recorded uploads and the remaining files. The deletion
 * tests convert and send nothing, so they pass empty objects for the API and the converter.
 */
import { Subject } from 'rxjs';

import type { ImageTranslationApiService } from '../../api/image/imageTranslationApiService';
import type { ImageTranslationEvent } from '../../api/image/imageTranslationEvent';
import { ModelQuality } from '../../core/modelQuality';
import { RecordingImageEncoding } from '../../platform/imageEncoding/memory';
import { MemoryTempFiles } from '../../platform/tempFiles/memory';

import { ImageConversionException, ImageConverter } from './imageConverter';
import { ImageTranslationUpload } from './imageTranslationUpload';

const PICTURE = '/temp/tavo_translate/1712345678000.jpg_compressed.jpg';
/**
 * The number is the fixed clock value that setUp gives the converter; the two must change
 * together.
 */
const COPY = '/temp/converted_1712345678901.jpg';

/** What the API service saw; `upload` decides how each upload ends. */
function setUp(options: { upload?: (path: string) => Promise<void>; converts?: boolean } = {}) {
  const files = new MemoryTempFiles('/temp');
  files.files.set(PICTURE, Uint8Array.of(1));
  let release: () => void = () => undefined;
  // The executor runs at once, so release already holds the resolver when setUp returns it.
  const converting = new Promise<void>((resolve) => (release = resolve));
  const encoder = new RecordingImageEncoding(async ({ target }) => {
    await converting;
    // With no target written and null returned, the converter reports a failed conversion.
    if (options.converts === false) return null;
    files.files.set(target, Uint8Array.of(2));
    return target;
  });
  const uploads: { path: string; copyPresent: boolean; args: unknown[] }[] = [];
  let cancels = 0;
  const api = {
    events: new Subject<ImageTranslationEvent>(),
    translateImage: async (sourceCode: string, path: string, quality: ModelQuality, targetCode: string) => {
      // The presence of the copy is noted at the moment of the call, because it is already deleted
      // when a test looks at the files.
      uploads.push({ path, copyPresent: files.files.has(path), args: [sourceCode, String(quality), targetCode] });
      await options.upload?.(path);
    },
    cancelActiveStream: async () => {
      cancels++;
    },
  } as unknown as ImageTranslationApiService;
  const upload = new ImageTranslationUpload(api, new ImageConverter(files, encoder, () => 1712345678901), files);
  return { files, upload, uploads, release, cancels: () => cancels };
}

describe('ImageTranslationUpload.translateImageFile', () => {
  // The failing upload quotes the path it received, so the message check also shows that the copy
  // was sent and not the picture.
  it.each<[string, ((path: string) => Promise<void>) | undefined, boolean]>([
    ['succeeds', undefined, true],
    ['fails', async (path) => Promise.reject(new Error(`Image file not found: ${path}`)), false],
  ])('uploads the fresh copy and deletes it once the upload %s, never the picture', async (_name, upload, succeeds) => {
    const s = setUp({ upload });
    // Opened before the call, the gate does not hold up this conversion.
    s.release();
    const done = s.upload.translateImageFile('auto', PICTURE, ModelQuality.best, 'de');
    if (succeeds) await done;
    else await expect(done).rejects.toThrow(`Image file not found: ${COPY}`);
    expect(s.uploads).toEqual([{ path: COPY, copyPresent: true, args: ['auto', 'ModelQuality.best', 'de'] }]);
    expect([...s.files.files.keys()]).toEqual([PICTURE]);
  });

  it('passes on a failed conversion and uploads nothing', async () => {
    const s = setUp({ converts: false });
    s.release();
    // The conversion is awaited ahead of the try block, so its rejection leaves before
    // translateImage and before any deletion.
    await expect(s.upload.translateImageFile('auto', PICTURE, ModelQuality.standard, 'de')).rejects.toBeInstanceOf(
      ImageConversionException,
    );
    expect(s.uploads).toEqual([]);
  });

  it.each<[string, (s: ReturnType<typeof setUp>) => Promise<unknown>]>([
    ['cancelled', (s) => s.upload.cancelTranslation()],
    ['overtaken by a newer translation', (s) => s.upload.translateImageFile('auto', PICTURE, ModelQuality.standard, 'fr')],
  ])('sends nothing of a translation %s while converting, and deletes its copy', async (name, interrupt) => {
    const s = setUp();
    const first = s.upload.translateImageFile('auto', PICTURE, ModelQuality.standard, 'de');
    // Both interruptions raise the attempt number synchronously, before their first await. The
    // first translation holds 1 and finds 2 once release lets it go on, so it skips its upload; a
    // newer translation holds 2 itself and is sent.
    const second = interrupt(s);
    s.release();
    await Promise.all([first, second]);
    // The third argument is the target code: none after a cancel, and just the newer translation's
    // after an overtaking.
    expect(s.uploads.map((u) => u.args[2])).toEqual(name.startsWith('cancelled') ? [] : ['fr']);
    expect([...s.files.files.keys()]).toEqual([PICTURE]);
  });

  it('cancels the running request', async () => {
    // No translation was started here: the cancel is passed to the API without asking whether one
    // is running.
    const s = setUp();
    await s.upload.cancelTranslation();
    expect(s.cancels()).toBe(1);
  });
});

describe('ImageTranslationUpload.deleteTempImage', () => {
  // The columns are the temporary directory, the stored file, the path handed in and whether the
  // stored file must go. The last two paths differ where resolving matters:
  // /temp/../gallery/IMG_1.jpg begins with /temp but resolves to /gallery/IMG_1.jpg, so it stays.
  it.each<[string, string, string, string | null, boolean]>([
    ['deletes a picture in the temporary directory', '/temp', PICTURE, PICTURE, true],
    [
      'deletes it by its resolved path',
      '/temp',
      PICTURE,
      '/temp/tavo_translate/../tavo_translate/./1712345678000.jpg_compressed.jpg',
      true,
    ],
    ['keeps a picture outside it', '/temp', '/gallery/IMG_1.jpg', '/gallery/IMG_1.jpg', false],
    ['keeps a picture that only shares the text prefix', '/temp', '/temp2/IMG_1.jpg', '/temp2/IMG_1.jpg', false],
    ['keeps a picture that a path climbs out to', '/temp', '/gallery/IMG_1.jpg', '/temp/../gallery/IMG_1.jpg', false],
    ['does nothing without a path', '/temp', PICTURE, null, false],
    ['does nothing for a picture already gone', '/temp', PICTURE, '/temp/gone.jpg', false],
    [
      'deletes a file URI in the cache',
      'file:///data/cache',
      'file:///data/cache/ImagePicker/a%20b.jpg',
      'file:///data/cache/ImagePicker/a%20b.jpg',
      true,
    ],
  ])('%s', async (_name, directory, stored, path, deleted) => {
    const files = new MemoryTempFiles(directory);
    files.files.set(stored, Uint8Array.of(1));
    const upload = new ImageTranslationUpload({} as ImageTranslationApiService, {} as ImageConverter, files);
    await upload.deleteTempImage(path);
    expect(files.files.has(stored)).toBe(!deleted);
  });

  it('carries on when the file cannot be deleted', async () => {
    const files = new MemoryTempFiles('/temp');
    files.files.set(PICTURE, Uint8Array.of(1));
    // The file exists, so the failure comes from the delete itself, which is logged and not passed
    // on.
    files.delete = () => Promise.reject(new Error('EACCES'));
    const upload = new ImageTranslationUpload({} as ImageTranslationApiService, {} as ImageConverter, files);
    await expect(upload.deleteTempImage(PICTURE)).resolves.toBeUndefined();
  });
});
