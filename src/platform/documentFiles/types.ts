/**
 * Picked documents and the app's own scratch folders. Paths are those of the platform (file URIs
 * on the device, keys of the blob store in the browser, file-system paths in Node).
 */
export interface DocumentFiles {
  /** The file's length in bytes; fails when no file is there. */
  length(path: string): Promise<number>;
  /** Makes a new, empty folder inside `parent` under a name no other folder has; answers its path. */
  createFreshFolder(parent: string): Promise<string>;
  /**
   * Writes the bytes as the file `name` directly inside `folder`, replacing a file of that name,
   * and answers its path. A name that is not one safe base name, or that would resolve to a place
   * outside the folder, is refused.
   */
  writeFileIn(folder: string, name: string, bytes: Uint8Array): Promise<string>;
  /** Removes the folder and everything in it; harmless when it is already gone. */
  removeFolder(folder: string): Promise<void>;
}
