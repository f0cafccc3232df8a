import { access, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { TempFiles } from './types';

/**
 * Node: a directory of this process's own, made by mkdtemp (mode 0700), so no other user of the
 * machine can read or plant a recording.
 */
export class NodeTempFiles implements TempFiles {
  private constructor(readonly directory: string) {}

  static async create(prefix = 'tavo-temp-'): Promise<NodeTempFiles> {
    return new NodeTempFiles(await mkdtemp(join(tmpdir(), prefix)));
  }

  async temporaryDirectory(): Promise<string> {
    return this.directory;
  }

  async exists(path: string): Promise<boolean> {
    try {
      await access(path);
      return true;
    } catch {
      return false;
    }
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(await readFile(path));
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    await writeFile(path, bytes, { mode: 0o600 });
  }

  async delete(path: string): Promise<void> {
    await rm(path, { force: true });
  }

  /** Removes the directory and everything left in it. */
  async removeAll(): Promise<void> {
    await rm(this.directory, { recursive: true, force: true });
  }
}
