import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { BetterSqliteDriver, IN_MEMORY } from './betterSqlite';
import type { SqlDriver } from './types';

/** Fresh databases in memory: each open starts empty and ends with its connection. */
export function memorySqlDriver(): SqlDriver {
  return new BetterSqliteDriver(IN_MEMORY);
}

/** Real files in a new temporary directory, so that a database can be closed and opened again. */
export function tempDirectorySqlDriver(): { driver: SqlDriver; directory: string; dispose(): void } {
  const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'tavo-sqlite-'));
  return {
    driver: new BetterSqliteDriver(directory),
    directory,
    dispose: () => fs.rmSync(directory, { recursive: true, force: true }),
  };
}
