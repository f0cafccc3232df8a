import type { SqlConnection, SqlRunResult, SqlStep, WriteOnce } from './types';

/** The file's record of the writes made under an id, with what each answered. */
export const APPLIED_WRITES_TABLE = 'applied_writes';

/**
 * How long a made write's record is kept at least. A tab asks about a write again only while it
 * is still pending (those records stay whatever their age); this margin covers the moment before
 * another tab sees that it is.
 */
export const APPLIED_WRITE_KEEP_MS = 60 * 60 * 1000;

// Created with the first write made once, so files of any age take it.
const CREATE_APPLIED = `CREATE TABLE IF NOT EXISTS "${APPLIED_WRITES_TABLE}" ("id" TEXT NOT NULL PRIMARY KEY, "made_at" INTEGER NOT NULL, "results" TEXT NOT NULL)`;
const FIND_APPLIED = `SELECT "results" FROM "${APPLIED_WRITES_TABLE}" WHERE "id" = ?`;
const ADD_APPLIED = `INSERT INTO "${APPLIED_WRITES_TABLE}" ("id", "made_at", "results") VALUES (?, ?, ?)`;
const PRUNE_APPLIED = `DELETE FROM "${APPLIED_WRITES_TABLE}" WHERE "made_at" < ? AND "id" NOT IN (SELECT "value" FROM json_each(?))`;

/**
 * `transact` made of a connection's single statements, for engines that run each one directly.
 * A write made once records its id in the same transaction, so that it is made at most once
 * however often it is asked for; old records go in the same transaction too.
 */
export async function transactSteps(
  connection: Pick<SqlConnection, 'exec' | 'run' | 'all'>,
  steps: readonly SqlStep[],
  once?: WriteOnce,
): Promise<SqlRunResult[]> {
  await connection.exec('BEGIN IMMEDIATE');
  try {
    if (once) {
      await connection.exec(CREATE_APPLIED);
      const [made] = await connection.all(FIND_APPLIED, [once.id]);
      if (made) {
        await connection.exec('COMMIT');
        return JSON.parse(String(made.results)) as SqlRunResult[];
      }
    }
    const results: SqlRunResult[] = [];
    for (const step of steps) results.push(await connection.run(step.sql, step.values));
    if (once) {
      const now = Date.now();
      await connection.run(PRUNE_APPLIED, [now - APPLIED_WRITE_KEEP_MS, JSON.stringify(once.pending ?? [])]);
      await connection.run(ADD_APPLIED, [once.id, now, JSON.stringify(results)]);
    }
    await connection.exec('COMMIT');
    return results;
  } catch (error) {
    // A failed COMMIT may have ended the transaction already.
    await connection.exec('ROLLBACK').catch(() => undefined);
    throw error;
  }
}
