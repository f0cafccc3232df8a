import { Directory, File, Paths } from 'expo-file-system';

// What the document services use of expo-file-system's native files and folders, read through this
// narrow view because the web build type-checks device files against the library's browser types,
// which leave these members out.

export interface DeviceFolder {
  readonly uri: string;
  readonly exists: boolean;
  create(options?: { intermediates?: boolean }): void;
  delete(): void;
}

export interface DeviceDocument {
  readonly uri: string;
  readonly exists: boolean;
  readonly size: number;
  readonly parentDirectory: DeviceFolder;
  create(): void;
  write(content: Uint8Array): void;
  delete(): void;
  move(destination: DeviceDocument): Promise<void>;
}

/** A folder by its URI, or by a parent folder's URI and a name inside it. */
export function deviceFolder(uri: string, name?: string): DeviceFolder {
  return (name === undefined ? new Directory(uri) : new Directory(uri, name)) as unknown as DeviceFolder;
}

/** A file by its URI, or by its folder and a name inside it. */
export function deviceDocument(uri: string | DeviceFolder, name?: string): DeviceDocument {
  if (typeof uri === 'string') return new File(uri) as unknown as DeviceDocument;
  return new File(uri as unknown as Directory, name ?? '') as unknown as DeviceDocument;
}

/** The app's cache directory as a file URI, without a trailing slash. */
export function cacheFolderUri(): string {
  return withoutTrailingSlash((Paths.cache as unknown as { uri: string }).uri);
}

export const withoutTrailingSlash = (uri: string) => uri.replace(/\/+$/, '');
