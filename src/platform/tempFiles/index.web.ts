/*
 * Serves the browser's temporary files from the shared in-memory map of blobs, keyed by path.
 * Nothing here writes, so whoever makes a file must put it there first.
 */
import type { TempFiles } from './types';
import { WEB_TEMP_DIRECTORY, webBlobStore } from './webBlobStore';

export const platformTempFiles = {
  temporaryDirectory: async () => WEB_TEMP_DIRECTORY,
  exists: async (path) => webBlobStore.has(path),
  readBytes: async (path) => {
    const blob = webBlobStore.get(path);
    if (!blob) throw new Error(`No temporary file at ${path}`);
    return new Uint8Array(await blob.arrayBuffer());
  },
  delete: async (path) => {
    webBlobStore.delete(path);
  },
} satisfies TempFiles;
