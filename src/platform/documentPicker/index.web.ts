import { safeBaseName } from '../documentFiles/safeFileName';
import { WEB_TEMP_DIRECTORY, webBlobStore } from '../tempFiles/webBlobStore';

import type { DocumentPicker } from './types';

function freshId(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * A hidden file input. The picked `File` goes into the blob store under a folder of its own, so the
 * rest of the app reaches it by path; the browser reads it from disk only when it is sent.
 */
export const platformDocumentPicker = {
  pickDocument: (filter) =>
    new Promise<string | null>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = filter.extensions.map((extension) => `.${extension}`).join(',');
      input.style.display = 'none';
      input.dataset.testid = 'documentPicker.input';
      const finish = (file: File | null) => {
        input.remove();
        if (!file) return resolve(null);
        const path = `${WEB_TEMP_DIRECTORY}/document-${freshId()}/${safeBaseName(file.name)}`;
        webBlobStore.set(path, file);
        resolve(path);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => finish(null), { once: true });
      document.body.appendChild(input);
      input.click();
    }),
} satisfies DocumentPicker;
