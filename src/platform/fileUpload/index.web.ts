import { webBlobStore } from '../tempFiles/webBlobStore';

import type { FileUpload } from './types';

/** The browser: the stored blob itself (a file made of it shares its bytes), streamed by fetch. */
export const platformFileUpload = {
  filePart: async (path, fileName, contentType) => {
    const blob = webBlobStore.get(path);
    if (!blob) throw new Error(`No file at ${path}`);
    return new File([blob], fileName, { type: contentType });
  },
} satisfies FileUpload;
