import { File, Paths } from 'expo-file-system';

/**
 * What the app uses of expo-file-system's native file. Read through this narrow view because the
 * web build type-checks device files against the library's browser types, which leave these out.
 */
export interface DeviceFile {
  readonly uri: string;
  readonly exists: boolean;
  bytes(): Promise<Uint8Array>;
  delete(): void;
  move(destination: DeviceFile): Promise<void>;
}

export function deviceFile(path: string): DeviceFile {
  return new File(path) as unknown as DeviceFile;
}

/** The app's cache directory as a file URI, without a trailing slash. */
export function cacheDirectory(): string {
  return (Paths.cache as unknown as { uri: string }).uri.replace(/\/+$/, '');
}
