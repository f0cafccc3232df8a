import { openExpoSqlConnection, removeExpoSqlFile } from './expoSqlite';
import type { SqlDriver } from './types';

// The browser keeps database files in the origin's private file system; its root stands in for
// the documents directory.
const ORIGIN_ROOT = '/';

/** SQLite compiled to WebAssembly, with files under the given directory of the origin's store. */
export function createSqlDriver(directory?: string | null): SqlDriver {
  return {
    documentsDirectory: () => (directory === undefined ? ORIGIN_ROOT : directory),
    open: openExpoSqlConnection,
    remove: removeExpoSqlFile,
  } satisfies SqlDriver;
}

export const platformSqlite: SqlDriver = createSqlDriver();
