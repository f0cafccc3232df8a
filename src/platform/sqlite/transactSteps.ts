import type { SqlConnection, SqlRunResult, SqlStep } from './types';

/** `transact` made of a connection's single statements, for engines that run each one directly. */
export async function transactSteps(connection: Pick<SqlConnection, 'exec' | 'run'>, steps: readonly SqlStep[]): Promise<SqlRunResult[]> {
  await connection.exec('BEGIN IMMEDIATE');
  try {
    const results: SqlRunResult[] = [];
    for (const step of steps) results.push(await connection.run(step.sql, step.values));
    await connection.exec('COMMIT');
    return results;
  } catch (error) {
    // A failed COMMIT may have ended the transaction already.
    await connection.exec('ROLLBACK').catch(() => undefined);
    throw error;
  }
}
