import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { PictureFiles, PixelRect, PixelSize } from './types';

// What the app uses of the native libraries, read through narrow views because the web build
// type-checks device files against the libraries' browser types.
interface DeviceImage extends PixelSize {
  saveAsync(options: { format: SaveFormat; compress: number }): Promise<{ uri: string }>;
  release(): void;
}
interface ManipulatorContext {
  crop(rect: { originX: number; originY: number; width: number; height: number }): ManipulatorContext;
  renderAsync(): Promise<DeviceImage>;
  release(): void;
}
interface DeviceFile {
  readonly exists: boolean;
  delete(): void;
  move(destination: DeviceFile, options: { overwrite: boolean }): Promise<void> | void;
}

const manipulator = ImageManipulator as unknown as { manipulate(source: string): ManipulatorContext };
const deviceFile = (uri: string): DeviceFile => new File(uri) as unknown as DeviceFile;
const CROP_QUALITY = 0.95;

/** The manipulator loads pictures upright, so sizes and crops agree with what is shown. */
export const platformPictures = {
  pictureSize: async (path) => {
    const context = manipulator.manipulate(path);
    try {
      const image = await context.renderAsync();
      const size = { width: image.width, height: image.height };
      image.release();
      return size;
    } catch {
      return null;
    } finally {
      context.release();
    }
  },
  cropPicture: async (source: string, rect: PixelRect, target: string) => {
    const context = manipulator.manipulate(source).crop({ originX: rect.x, originY: rect.y, width: rect.width, height: rect.height });
    try {
      const image = await context.renderAsync();
      try {
        const saved = deviceFile((await image.saveAsync({ format: SaveFormat.JPEG, compress: CROP_QUALITY })).uri);
        try {
          await saved.move(deviceFile(target), { overwrite: true });
        } catch (error) {
          if (saved.exists) saved.delete();
          throw error;
        }
        return target;
      } finally {
        image.release();
      }
    } catch {
      return null;
    } finally {
      context.release();
    }
  },
} satisfies PictureFiles;

/** The address an image view shows the picture from: the file URI itself. */
export function usePictureUri(path: string | null): string | null {
  return path;
}
