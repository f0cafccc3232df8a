import { webBlobStore } from './webBlobStore';

/** The paths of the browser build's temporary files, for its end-to-end checks. */
export function browserTempFilePaths(): string[] {
  return [...webBlobStore.keys()];
}
