/*
 * Shares one map with the MemoryTempFiles passed in, so a file put there by either side is found
 * by the other. Folder names are counted, not random, so a test can predict them.
 */
import type { MemoryTempFiles } from '../tempFiles/memory';

import { isSafeBaseName } from './safeFileName';
import type { DocumentFiles } from './types';

/** Tests: folders and files kept in the map of a `MemoryTempFiles`; folders are path prefixes. */
export class MemoryDocumentFiles implements DocumentFiles {
  private folders = 0;

  constructor(readonly files: MemoryTempFiles) {}

  async length(path: string): Promise<number> {
    const bytes = this.files.files.get(path);
    // An empty file is an empty array, which is truthy, so it answers 0 and does not fail.
    if (!bytes) throw new Error(`ENOENT: no such file, stat '${path}'`);
    return bytes.length;
  }

  async createFreshFolder(parent: string): Promise<string> {
    return `${parent}/document-${++this.folders}`;
  }

  async writeFileIn(folder: string, name: string, bytes: Uint8Array): Promise<string> {
    if (!isSafeBaseName(name)) throw new Error('The file name does not stay inside its folder');
    const path = `${folder}/${name}`;
    // Stores a copy, so later changes to the caller's array do not reach the file.
    this.files.files.set(path, bytes.slice());
    return path;
  }

  async removeFolder(folder: string): Promise<void> {
    for (const path of [...this.files.files.keys()]) {
      // The closing slash keeps "document-1" from also matching the files of "document-10".
      if (path.startsWith(`${folder}/`)) this.files.files.delete(path);
    }
  }
}
