import { webBlobStore } from '../tempFiles/webBlobStore';

import type { ShareSheet } from './types';

// Long enough for the browser to have taken the download over.
const REVOKE_AFTER_MS = 60_000;

/** The browser has no sheet for files of the page: a download link under the file's name. */
export const platformShareSheet = {
  shareFile: async (path, mimeType) => {
    const stored = webBlobStore.get(path);
    if (!stored) throw new Error('No file at the given path');
    const url = URL.createObjectURL(new Blob([stored], { type: mimeType }));
    const link = document.createElement('a');
    link.href = url;
    link.download = path.slice(path.lastIndexOf('/') + 1);
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
  },
} satisfies ShareSheet;
