// Tests and Node: the better-sqlite3 engine; without a directory, databases live in memory.
import { BetterSqliteDriver, IN_MEMORY } from './betterSqlite';
import type { SqlDriver } from './types';

export function createSqlDriver(directory?: string | null): SqlDriver {
  return new BetterSqliteDriver(directory === undefined ? IN_MEMORY : directory) satisfies SqlDriver;
}

export const platformSqlite: SqlDriver = createSqlDriver();

// Nothing starts ahead here: the engine opens at once in this process.
export function prepareSqlEngine(_fileName: string): void {}
