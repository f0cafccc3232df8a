/*
 * Gives tests a temporary-file store that lives in a map, so no disk is touched and each instance
 * starts empty.
 */
import type { TempFiles } from './types';

/** Temporary files that tests can also write, as a recorder does. */
export interface WritableTempFiles extends TempFiles {
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
}

/** Tests: files kept in a map. */
export class MemoryTempFiles implements WritableTempFiles {
  readonly files = new Map<string, Uint8Array>();

  constructor(private readonly directory = '/temp') {}

  async temporaryDirectory(): Promise<string> {
    return this.directory;
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    // An empty file does not end up here, because a zero-length Uint8Array is truthy.
    if (!bytes) throw new Error(`ENOENT: no such file, open '${path}'`);
    return bytes;
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    // Stored without a copy: a later change to the caller's array shows in readBytes.
    this.files.set(path, bytes);
  }

  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }
}
