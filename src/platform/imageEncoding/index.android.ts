import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { jpegTargetSize, type PixelSize, withRetries } from './jpegSize';
import type { ImageEncoding, JpegCompression } from './types';

// What the app uses of the native libraries, read through narrow views because the web build
// type-checks device files against the libraries' browser types, which leave these out.
interface DeviceImage extends PixelSize {
  saveAsync(options: { format: SaveFormat; compress: number }): Promise<{ uri: string }>;
  release(): void;
}

interface ManipulatorContext {
  resize(size: PixelSize): ManipulatorContext;
  renderAsync(): Promise<DeviceImage>;
  release(): void;
}

interface DeviceFile {
  readonly exists: boolean;
  delete(): void;
  move(destination: DeviceFile, options: { overwrite: boolean }): Promise<void>;
}

const manipulator = ImageManipulator as unknown as { manipulate(source: string | DeviceImage): ManipulatorContext };
const deviceFile = (uri: string): DeviceFile => new File(uri) as unknown as DeviceFile;

/**
 * The device: the manipulator loads the picture upright (its loader applies the EXIF
 * orientation), and saving re-encodes the pixels alone, so no metadata survives.
 */
async function compressOnce(source: string, target: string, compression: JpegCompression, sampleSize: number): Promise<string> {
  const loading = manipulator.manipulate(source);
  const loaded = await loading.renderAsync().finally(() => loading.release());
  let image = loaded;
  try {
    const size = jpegTargetSize(loaded, compression, sampleSize);
    if (size.width !== loaded.width || size.height !== loaded.height) {
      const resizing = manipulator.manipulate(loaded).resize(size);
      image = await resizing.renderAsync().finally(() => resizing.release());
    }
    const saved = deviceFile((await image.saveAsync({ format: SaveFormat.JPEG, compress: compression.quality / 100 })).uri);
    try {
      await saved.move(deviceFile(target), { overwrite: true });
    } catch (error) {
      // The manipulator writes into a cache folder of its own; leave nothing behind there.
      if (saved.exists) saved.delete();
      throw error;
    }
    return target;
  } finally {
    if (image !== loaded) image.release();
    loaded.release();
  }
}

export const platformImageEncoding = {
  compressToJpeg: (source, target, compression) =>
    withRetries(compression, (sampleSize) => compressOnce(source, target, compression, sampleSize)),
} satisfies ImageEncoding;
