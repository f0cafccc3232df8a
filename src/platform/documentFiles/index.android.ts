/*
 * Works through the handles of deviceFiles, so paths go in and come out as URIs. A caller makes a
 * fresh folder, writes into it by the answered URI and later removes it by that same URI.
 */
import { randomUUID } from 'expo-crypto';

import { deviceDocument, deviceFolder, withoutTrailingSlash } from './deviceFiles';
import { isSafeBaseName } from './safeFileName';
import type { DocumentFiles } from './types';

export const platformDocumentFiles = {
  length: async (path) => {
    const file = deviceDocument(path);
    if (!file.exists) throw new Error('No file at the given path');
    return file.size;
  },
  createFreshFolder: async (parent) => {
    const folder = deviceFolder(parent, `document-${randomUUID()}`);
    folder.create({ intermediates: true });
    return withoutTrailingSlash(folder.uri);
  },
  writeFileIn: async (folder, name, bytes) => {
    const directory = deviceFolder(folder);
    const file = deviceDocument(directory, name);
    // Both URIs lose their trailing slashes first, since one folder can be spelled either way; a
    // refused name throws before anything is deleted or created.
    if (!isSafeBaseName(name) || withoutTrailingSlash(file.parentDirectory.uri) !== withoutTrailingSlash(directory.uri)) {
      throw new Error('The file name does not stay inside its folder');
    }
    // The old file goes first, so create() meets a free name and none of the old bytes remain.
    if (file.exists) file.delete();
    file.create();
    file.write(bytes);
    return file.uri;
  },
  removeFolder: async (folder) => {
    const directory = deviceFolder(folder);
    if (directory.exists) directory.delete();
  },
} satisfies DocumentFiles;
