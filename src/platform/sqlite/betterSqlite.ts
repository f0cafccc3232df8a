import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

import { transactSteps } from './transactSteps';
import type { SqlConnection, SqlDriver, SqlRow, SqlRunResult, SqlStep, SqlValue, WriteOnce } from './types';

/** A directory name meaning: every opened file is a fresh database in memory. */
export const IN_MEMORY = ':memory:';

// Node's engine is synchronous; each call is answered through a promise like the device's.
class BetterSqliteConnection implements SqlConnection {
  private readonly statements = new Map<string, Database.Statement>();

  constructor(private readonly database: Database.Database) {}

  private statement(sql: string): Database.Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.database.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  async exec(sql: string): Promise<void> {
    this.database.exec(sql);
  }

  async run(sql: string, values: readonly SqlValue[] = []): Promise<SqlRunResult> {
    const { changes, lastInsertRowid } = this.statement(sql).run(...values);
    return { changes, lastInsertRowId: Number(lastInsertRowid) };
  }

  async runBatch(sql: string, rows: readonly (readonly SqlValue[])[]): Promise<void> {
    const statement = this.statement(sql);
    for (const values of rows) statement.run(...values);
  }

  async all(sql: string, values: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.statement(sql).all(...values) as SqlRow[];
  }

  transact(steps: readonly SqlStep[], once?: WriteOnce): Promise<SqlRunResult[]> {
    return transactSteps(this, steps, once);
  }

  async close(): Promise<void> {
    this.statements.clear();
    this.database.close();
  }

  // One process, one queue per database: nothing else to keep apart or to tell.
  exclusive<T>(work: () => Promise<T>): Promise<T> {
    return work();
  }

  announceChanges(): void {}

  observeChanges(): () => void {
    return () => undefined;
  }
}

/** SQLite for Node: files under the directory, or fresh databases in memory for `IN_MEMORY`. */
export class BetterSqliteDriver implements SqlDriver {
  constructor(private readonly directory: string | null) {}

  documentsDirectory(): string | null {
    return this.directory;
  }

  async open(directory: string, fileName: string): Promise<SqlConnection> {
    if (directory === IN_MEMORY) return new BetterSqliteConnection(new Database(IN_MEMORY));
    fs.mkdirSync(directory, { recursive: true });
    return new BetterSqliteConnection(new Database(path.join(directory, fileName)));
  }

  async remove(directory: string, fileName: string): Promise<void> {
    if (directory === IN_MEMORY) return;
    for (const suffix of ['', '-journal', '-wal', '-shm']) {
      fs.rmSync(path.join(directory, fileName + suffix), { force: true });
    }
  }
}
