import { cacheDirectory, deviceFile } from './deviceFile';
import type { TempFiles } from './types';

/** The app's cache directory, which no other app can read. Paths are file URIs. */
export const platformTempFiles = {
  temporaryDirectory: async () => cacheDirectory(),
  exists: async (path) => deviceFile(path).exists,
  readBytes: (path) => deviceFile(path).bytes(),
  delete: async (path) => {
    const file = deviceFile(path);
    if (file.exists) file.delete();
  },
} satisfies TempFiles;
