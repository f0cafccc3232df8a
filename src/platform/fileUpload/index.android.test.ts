/*
 * Runs the device's file part through Expo's own multipart conversion, with a mocked native File
 * whose bytes() notes each read in mockReads. This shows when the file is read and how the name
 * and type given to filePart end up in the part's headers.
 */
import { convertFormDataAsync } from 'expo/src/winter/fetch/convertFormData';

import { platformFileUpload } from './index.android';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables like this one
 * only when their names begin with "mock".
 */
const mockReads: string[] = [];

jest.mock('expo-file-system', () => ({
  File: class {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists() {
      return !this.uri.includes('missing');
    }
    get size() {
      return 4;
    }
    async bytes() {
      mockReads.push(this.uri);
      // These bytes are not valid UTF-8, so a body built by way of text would come out changed.
      return Uint8Array.of(0xff, 0xd8, 0xff, 0xd9);
    }
  },
}));

describe('the device file part', () => {
  it('reads the file only when the device fetch builds the body, with the given name and type', async () => {
    const part = await platformFileUpload.filePart('file:///cache/converted_1.jpg', 'converted_1.jpg', 'image/jpeg');
    expect(mockReads).toEqual([]);
    // The device's FormData keeps the part as it is; the fetch converts what entries() gives.
    const form = {
      entries: () => [
        ['from', 'auto'],
        ['file', part],
      ],
    } as unknown as FormData;
    const { body } = await convertFormDataAsync(form, 'BOUNDARY');
    expect(mockReads).toEqual(['file:///cache/converted_1.jpg']);
    // latin1 turns each byte into one character, so the file's bytes can be compared exactly, in
    // one string with the headers.
    expect(Buffer.from(body).toString('latin1')).toBe(
      '--BOUNDARY\r\ncontent-disposition: form-data; name="from"\r\n\r\nauto\r\n' +
        '--BOUNDARY\r\ncontent-disposition: form-data; name="file"; filename="converted_1.jpg"\r\ncontent-type: image/jpeg\r\n\r\n' +
        '\xff\xd8\xff\xd9\r\n--BOUNDARY--\r\n',
    );
  });

  it('fails when no file is there', async () => {
    await expect(platformFileUpload.filePart('file:///cache/missing.jpg', 'missing.jpg', 'image/jpeg')).rejects.toThrow(
      'No file at file:///cache/missing.jpg',
    );
  });
});
