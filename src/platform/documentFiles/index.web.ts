/*
 * Keeps documents as blobs in a shared store, keyed by path. Making a folder stores nothing and
 * only answers a new prefix; the folder shows up in the store once a file is written under it.
 */
import { webBlobStore } from '../tempFiles/webBlobStore';

import { isSafeBaseName } from './safeFileName';
import type { DocumentFiles } from './types';

/** A folder is a path prefix of the blob store; `crypto.getRandomValues` works outside secure contexts too. */
function freshId(): string {
  // Sixteen random bytes become 32 hex digits; padStart keeps the leading zero of a small byte, so
  // 10 gives "0a".
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('');
}

export const platformDocumentFiles = {
  length: async (path) => {
    const blob = webBlobStore.get(path);
    if (!blob) throw new Error('No file at the given path');
    return blob.size;
  },
  createFreshFolder: async (parent) => `${parent}/document-${freshId()}`,
  writeFileIn: async (folder, name, bytes) => {
    if (!isSafeBaseName(name)) throw new Error('The file name does not stay inside its folder');
    const path = `${folder}/${name}`;
    webBlobStore.set(path, new Blob([bytes as Uint8Array<ArrayBuffer>]));
    return path;
  },
  removeFolder: async (folder) => {
    // The keys are copied first because the loop deletes from the store it walks.
    for (const path of [...webBlobStore.keys()]) {
      if (path.startsWith(`${folder}/`)) webBlobStore.delete(path);
    }
  },
} satisfies DocumentFiles;
