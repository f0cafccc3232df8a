import { WEB_TEMP_DIRECTORY, webBlobStore } from '../tempFiles/webBlobStore';

import type { ImagePicker } from './types';

/**
 * A hidden file input for one image. The picked `File` goes into the web file store under a
 * temporary path of its own, as the device's picker puts its copy into the cache.
 */
export const platformImagePicker = {
  pickImage: () =>
    new Promise<string | null>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      input.dataset.testid = 'imagePicker.input';
      const finish = (file: File | null) => {
        input.remove();
        if (!file || !file.type.startsWith('image/')) return resolve(null);
        const path = `${WEB_TEMP_DIRECTORY}/picked_${Date.now()}_${crypto.getRandomValues(new Uint32Array(1))[0]!.toString(16)}.${extensionOf(file.type)}`;
        webBlobStore.set(path, file);
        resolve(path);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => finish(null), { once: true });
      document.body.appendChild(input);
      input.click();
    }),
} satisfies ImagePicker;

function extensionOf(type: string): string {
  const subtype = type.slice('image/'.length).replace(/[^a-z0-9]/gi, '');
  return subtype === 'jpeg' || subtype === '' ? 'jpg' : subtype;
}
