/*
 * Checks where a camera photo is saved and what is left on disk after compression. Each test
 * builds fresh in-memory services, calls a capture function, then compares the returned path with
 * the files still held. The cases cover a written copy, an encoder that answers null, and a screen
 * left midway.
 */
import { RecordingImageEncoding } from '../../platform/imageEncoding/memory';
import { MemoryTempFiles } from '../../platform/tempFiles/memory';

import { buildCapturePath, compressCapturedPhoto } from './cameraCapture';

const T = 1_767_225_600_123;

function services(answer?: ConstructorParameters<typeof RecordingImageEncoding>[0]) {
  const files = new MemoryTempFiles('/cache');
  const encoder = new RecordingImageEncoding(
    answer ??
      (async (call) => {
        // Writing a byte at the target makes the copy appear in the file listing, as a real
        // encoder's output would.
        await files.writeBytes(call.target, new Uint8Array([1]));
        return call.target;
      }),
  );
  const folders: string[] = [];
  // The extra 0.9 ms proves the clock is floored: rounding would name the file T + 1.
  return { files, encoder, folders, ensureFolder: async (p: string) => void folders.push(p), now: () => T + 0.9 };
}

describe('the camera photo', () => {
  it('is saved by the milliseconds in the photo folder, which is made when missing', async () => {
    const s = services();
    expect(await buildCapturePath(s)).toBe(`/cache/tavo_translate/${T}.jpg`);
    expect(s.folders).toEqual(['/cache/tavo_translate']);
  });

  it('is handed back as its compressed copy at quality 85, and the photo itself is removed', async () => {
    const s = services();
    const photo = `/cache/tavo_translate/${T}.jpg`;
    await s.files.writeBytes(photo, new Uint8Array([9]));
    expect(await compressCapturedPhoto(s, photo, () => true)).toBe(`${photo}_compressed.jpg`);
    expect(s.encoder.calls[0]!.compression).toMatchObject({ quality: 85, minWidth: 1920, minHeight: 1080 });
    // Removal of the photo is started but not awaited, so the test yields before listing the
    // files.
    await Promise.resolve();
    expect([...s.files.files.keys()]).toEqual([`${photo}_compressed.jpg`]);
  });

  it('is handed back itself, and kept, when it cannot be compressed', async () => {
    const s = services(async () => null);
    const photo = `/cache/tavo_translate/${T}.jpg`;
    await s.files.writeBytes(photo, new Uint8Array([9]));
    expect(await compressCapturedPhoto(s, photo, () => true)).toBe(photo);
    expect([...s.files.files.keys()]).toEqual([photo]);
  });

  it('leaves no file behind when the screen was left while compressing', async () => {
    const s = services();
    const photo = `/cache/tavo_translate/${T}.jpg`;
    await s.files.writeBytes(photo, new Uint8Array([9]));
    let shown = true;
    // Answers true once, then false: the opening check passes and the one after compression fails,
    // so both photo and copy must go.
    const compressing = compressCapturedPhoto(s, photo, () => {
      const answer = shown;
      shown = false;
      return answer;
    });
    expect(await compressing).toBeNull();
    await Promise.resolve();
    expect([...s.files.files.keys()]).toEqual([]);
  });
});
