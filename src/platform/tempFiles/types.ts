/** App-private scratch files: a recording waits here until it has been uploaded. */
export interface TempFiles {
  /** The platform's temporary directory, without a trailing slash. */
  temporaryDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Harmless when the file is already gone. */
  delete(path: string): Promise<void>;
}
