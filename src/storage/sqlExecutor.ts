// The query layer over one connection: every unit of work runs in turn on one queue, a
// transaction holds the queue until it ends, and watched queries re-run after each commit that
// changed one of their tables. Changes are tracked here, per write, rather than by the engine's
// update hook, which fires per row and before commit.
import { Observable, Subject } from 'rxjs';

import { appLog } from '../core/log';
import type { SqlConnection, SqlRow, SqlRunResult, SqlValue } from '../platform/sqlite/types';

/** What a unit of work may do on the connection. Writes name their table. */
export interface SqlScope {
  all(sql: string, values?: readonly SqlValue[]): Promise<SqlRow[]>;
  run(table: string, sql: string, values?: readonly SqlValue[]): Promise<SqlRunResult>;
  /** One prepared statement run once per list of values. */
  runBatch(table: string, sql: string, rows: readonly (readonly SqlValue[])[]): Promise<void>;
}

/** Read-only scope of a watched query. */
export type SqlReadScope = Pick<SqlScope, 'all'>;

class TrackingScope implements SqlScope {
  readonly touched = new Set<string>();

  constructor(private readonly connection: SqlConnection) {}

  all(sql: string, values?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.connection.all(sql, values);
  }

  async run(table: string, sql: string, values?: readonly SqlValue[]): Promise<SqlRunResult> {
    const result = await this.connection.run(sql, values);
    if (result.changes > 0) this.touched.add(table);
    return result;
  }

  async runBatch(table: string, sql: string, rows: readonly (readonly SqlValue[])[]): Promise<void> {
    if (rows.length === 0) return;
    // Marked before running: a batch that fails half-way has still changed the table.
    this.touched.add(table);
    await this.connection.runBatch(sql, rows);
  }
}

export class SqlExecutor {
  private connection: Promise<SqlConnection> | null = null;
  private tail: Promise<unknown> = Promise.resolve();
  private readonly commits = new Subject<ReadonlySet<string>>();

  /** `open` runs on the first unit of work; a failed opening is tried again by the next one. */
  constructor(private readonly open: () => Promise<SqlConnection>) {}

  /** Queues a task; tasks run one at a time, in the order queued. */
  private enqueue<T>(task: (connection: SqlConnection) => Promise<T>): Promise<T> {
    const result = this.tail.then(async () => task(await this.connect()));
    this.tail = result.catch(() => undefined);
    return result;
  }

  private connect(): Promise<SqlConnection> {
    if (!this.connection) {
      const opening = this.open();
      this.connection = opening;
      opening.catch(() => {
        if (this.connection === opening) this.connection = null;
      });
    }
    return this.connection;
  }

  private committed(touched: ReadonlySet<string>): void {
    if (touched.size > 0) this.commits.next(touched);
  }

  /** Statements in autocommit mode: each one commits by itself. */
  run<T>(work: (scope: SqlScope) => Promise<T>): Promise<T> {
    return this.enqueue(async (connection) => {
      const scope = new TrackingScope(connection);
      try {
        return await work(scope);
      } finally {
        this.committed(scope.touched);
      }
    });
  }

  /** All or nothing: watchers hear of the changed tables once, after the commit. */
  transaction<T>(work: (scope: SqlScope) => Promise<T>): Promise<T> {
    return this.enqueue(async (connection) => {
      const scope = new TrackingScope(connection);
      await connection.exec('BEGIN IMMEDIATE');
      let result: T;
      try {
        result = await work(scope);
        await connection.exec('COMMIT');
      } catch (error) {
        try {
          await connection.exec('ROLLBACK');
        } catch (rollbackError) {
          // A failed COMMIT may have ended the transaction already.
          appLog('Rollback after a failed transaction', rollbackError);
        }
        throw error;
      }
      this.committed(scope.touched);
      return result;
    });
  }

  /**
   * The query's result when listened to, and again after each commit that changed one of the
   * tables. Re-runs already waiting in the queue absorb later commits: they read after them.
   * A failed query ends the stream with its error.
   */
  watch<T>(tables: readonly string[], query: (scope: SqlReadScope) => Promise<T>): Observable<T> {
    return new Observable<T>((subscriber) => {
      let waiting = false;
      const rerun = () => {
        if (waiting) return;
        waiting = true;
        this.enqueue((connection) => {
          waiting = false;
          return subscriber.closed ? Promise.resolve(null) : query(connection).then((value) => ({ value }));
        }).then(
          (outcome) => {
            if (outcome && !subscriber.closed) subscriber.next(outcome.value);
          },
          (error: unknown) => subscriber.error(error),
        );
      };
      const commits = this.commits.subscribe((touched) => {
        if (tables.some((table) => touched.has(table))) rerun();
      });
      rerun();
      return () => commits.unsubscribe();
    });
  }
}
