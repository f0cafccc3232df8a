import { File } from 'expo-file-system';

import type { FileUpload } from './types';

/** What the app reads of a native file (the web build type-checks this against browser types). */
interface DeviceFile {
  readonly exists: boolean;
  readonly size: number;
  bytes(): Promise<Uint8Array>;
  arrayBuffer(): Promise<ArrayBuffer>;
  text(): Promise<string>;
  stream(): ReadableStream<Uint8Array>;
  slice(start?: number, end?: number, contentType?: string): Blob;
}

/**
 * The device's fetch takes a part's file name and type from the part itself and reads its bytes
 * through `bytes()` as it sends the body. A file handle is such a part, so the file is read once,
 * by the transport, and never copied before.
 */
export const platformFileUpload = {
  filePart: async (path, fileName, contentType) => {
    const file = new File(path) as unknown as DeviceFile;
    if (!file.exists) throw new Error(`No file at ${path}`);
    const part = {
      name: fileName,
      type: contentType,
      get size() {
        return file.size;
      },
      bytes: () => file.bytes(),
      arrayBuffer: () => file.arrayBuffer(),
      text: () => file.text(),
      stream: () => file.stream(),
      slice: (start?: number, end?: number, type?: string) => file.slice(start, end, type),
    };
    return part as unknown as Blob;
  },
} satisfies FileUpload;
