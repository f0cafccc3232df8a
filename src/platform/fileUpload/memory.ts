/*
 * Makes a named file part from bytes in the shared map; a path without an entry fails.
 */
import type { MemoryTempFiles } from '../tempFiles/memory';

import type { FileUpload } from './types';

/** Tests: parts made of the files of a `MemoryTempFiles`. */
export class MemoryFileUpload implements FileUpload {
  constructor(private readonly files: MemoryTempFiles) {}

  async filePart(path: string, fileName: string, contentType: string): Promise<Blob> {
    const bytes = this.files.files.get(path);
    if (!bytes) throw new Error(`No file at ${path}`);
    // The part is a snapshot: writing the path again later does not change it.
    return new File([new Uint8Array(bytes)], fileName, { type: contentType });
  }
}
