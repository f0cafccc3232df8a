import { openAsBlob } from 'node:fs';

import type { FileUpload } from './types';

/** Node: a file-backed blob, read in pieces while fetch sends the body. */
export const nodeFileUpload = {
  filePart: async (path, fileName, contentType) =>
    new File([await openAsBlob(path, { type: contentType })], fileName, { type: contentType }),
} satisfies FileUpload;
