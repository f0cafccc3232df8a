import { Paths } from 'expo-file-system';

import { openExpoSqlConnection, removeExpoSqlFile } from './expoSqlite';
import type { SqlDriver } from './types';

function appDocumentsDirectory(): string | null {
  try {
    // Read through a narrow view: the library's browser types leave the directory's uri out.
    const { uri } = Paths.document as { uri?: string };
    return uri || null;
  } catch {
    return null;
  }
}

/**
 * SQLite on the device. Files live in the given directory; without one, in the app documents
 * directory, asked of the platform when the first database opens.
 */
export function createSqlDriver(directory?: string | null): SqlDriver {
  return {
    documentsDirectory: () => (directory === undefined ? appDocumentsDirectory() : directory),
    open: openExpoSqlConnection,
    remove: removeExpoSqlFile,
  } satisfies SqlDriver;
}

export const platformSqlite: SqlDriver = createSqlDriver();

// Nothing starts ahead here: the engine opens at once in this process.
export function prepareSqlEngine(_fileName: string): void {}
