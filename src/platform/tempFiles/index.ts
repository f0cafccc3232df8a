// Tests and Node: a private directory made on first use.
import { NodeTempFiles } from './node';
import type { TempFiles } from './types';

let files: Promise<NodeTempFiles> | null = null;
/**
 * The promise is stored rather than its result, so calls that overlap before the directory exists
 * still share one create() and work in the same directory.
 */
const directory = (): Promise<NodeTempFiles> => (files ??= NodeTempFiles.create());

export const platformTempFiles = {
  temporaryDirectory: async () => (await directory()).temporaryDirectory(),
  exists: async (path) => (await directory()).exists(path),
  readBytes: async (path) => (await directory()).readBytes(path),
  delete: async (path) => (await directory()).delete(path),
} satisfies TempFiles;
