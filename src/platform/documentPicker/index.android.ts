import { randomUUID } from 'expo-crypto';
import { getDocumentAsync } from 'expo-document-picker';

import { cacheFolderUri, deviceDocument, deviceFolder } from '../documentFiles/deviceFiles';
import { safeBaseName } from '../documentFiles/safeFileName';

import type { DocumentPicker } from './types';

function hasExtension(name: string, extensions: readonly string[]): boolean {
  const lower = name.toLowerCase();
  return extensions.some((extension) => lower.endsWith(`.${extension}`));
}

/**
 * The system document picker. The library copies the pick into the cache under a random name; the
 * copy is moved into a folder of its own under the (made safe) name the document was picked under,
 * so that its path ends in that name. The system filters by media type only, so the extension is
 * checked here again.
 */
export const platformDocumentPicker = {
  pickDocument: async (filter) => {
    const result = await getDocumentAsync({ type: [...filter.mimeTypes], multiple: false, copyToCacheDirectory: true });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    const copy = deviceDocument(asset.uri);
    if (!hasExtension(asset.name, filter.extensions)) {
      if (copy.exists) copy.delete();
      return null;
    }
    const folder = deviceFolder(cacheFolderUri(), `document-${randomUUID()}`);
    folder.create({ intermediates: true });
    const target = deviceDocument(folder, safeBaseName(asset.name));
    await copy.move(target);
    return target.uri;
  },
} satisfies DocumentPicker;
