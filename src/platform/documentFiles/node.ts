/*
 * Maps the document operations onto Node's promise-based file calls; for a missing file, length
 * rejects with stat's own error.
 */
import { mkdtemp, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';

import { isSafeBaseName } from './safeFileName';
import type { DocumentFiles } from './types';

/** Node: plain files; fresh folders come from mkdtemp (mode 0700). */
export const nodeDocumentFiles = {
  length: async (path) => (await stat(path)).size,
  createFreshFolder: (parent) => mkdtemp(join(parent, 'document-')),
  writeFileIn: async (folder, name, bytes) => {
    const target = resolve(folder, name);
    // resolve() folds ".." away: in "/t/a" the name "../b" gives "/t/b", whose parent "/t" is not
    // "/t/a".
    if (!isSafeBaseName(name) || dirname(target) !== resolve(folder)) {
      throw new Error('The file name does not stay inside its folder');
    }
    // The mode counts only when the file is created; a replaced file keeps its own.
    await writeFile(target, bytes, { mode: 0o600 });
    return target;
  },
  removeFolder: (folder) => rm(folder, { recursive: true, force: true }),
} satisfies DocumentFiles;
