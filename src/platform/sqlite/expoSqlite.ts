import { deleteDatabaseAsync, openDatabaseAsync, type SQLiteDatabase, type SQLiteStatement } from 'expo-sqlite';

import { transactSteps } from './transactSteps';
import type { SqlConnection, SqlRow, SqlRunResult, SqlStep, SqlValue, WriteOnce } from './types';

// The engine's async calls run on its own worker; the store above never issues two at once.
class ExpoSqlConnection implements SqlConnection {
  constructor(private readonly database: SQLiteDatabase) {}

  /**
   * Prepares, runs and finalizes a statement. After a failed step, finalizing fails again with a
   * bare "Error finalizing statement" in the browser; the step's own error (a constraint, say)
   * is the one that travels.
   */
  private async withStatement<T>(sql: string, work: (statement: SQLiteStatement) => Promise<T>): Promise<T> {
    const statement = await this.database.prepareAsync(sql);
    let result: T;
    try {
      result = await work(statement);
    } catch (error) {
      await statement.finalizeAsync().catch(() => undefined);
      throw error;
    }
    await statement.finalizeAsync();
    return result;
  }

  exec(sql: string): Promise<void> {
    return this.database.execAsync(sql);
  }

  run(sql: string, values: readonly SqlValue[] = []): Promise<SqlRunResult> {
    return this.withStatement(sql, async (statement) => {
      const { changes, lastInsertRowId } = await statement.executeAsync([...values]);
      return { changes, lastInsertRowId };
    });
  }

  async runBatch(sql: string, rows: readonly (readonly SqlValue[])[]): Promise<void> {
    if (rows.length === 0) return;
    await this.withStatement(sql, async (statement) => {
      for (const values of rows) await statement.executeAsync([...values]);
    });
  }

  all(sql: string, values: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.withStatement(sql, async (statement) => (await statement.executeAsync<SqlRow>([...values])).getAllAsync());
  }

  transact(steps: readonly SqlStep[], once?: WriteOnce): Promise<SqlRunResult[]> {
    return transactSteps(this, steps, once);
  }

  close(): Promise<void> {
    return this.database.closeAsync();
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

// Each open gets a connection of its own: the library would otherwise hand out one shared
// connection per path, which the first close would end for every holder.
export async function openExpoSqlConnection(directory: string, fileName: string): Promise<SqlConnection> {
  return new ExpoSqlConnection(await openDatabaseAsync(fileName, { useNewConnection: true }, directory));
}

export function removeExpoSqlFile(directory: string, fileName: string): Promise<void> {
  return deleteDatabaseAsync(fileName, directory);
}
