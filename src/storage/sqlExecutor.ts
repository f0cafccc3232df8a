// The query layer over one connection: every unit of work runs in turn on one queue, a
// transaction holds the queue until it ends, and watched queries re-run after each commit that
// changed one of their tables. Changes are tracked here, per write, rather than by the engine's
// update hook, which fires per row and before commit.
import { Observable, Subject } from 'rxjs';

import { appLog } from '../core/log';
import {
  DatabaseOwnerChangedError,
  DatabaseUnavailableError,
  type SqlConnection,
  type SqlRow,
  type SqlRunResult,
  type SqlStep,
  type SqlValue,
} from '../platform/sqlite/types';

/** What a unit of work may do on the connection. Writes name their table. */
export interface SqlScope {
  all(sql: string, values?: readonly SqlValue[]): Promise<SqlRow[]>;
  run(table: string, sql: string, values?: readonly SqlValue[]): Promise<SqlRunResult>;
  /** One prepared statement run once per list of values. */
  runBatch(table: string, sql: string, rows: readonly (readonly SqlValue[])[]): Promise<void>;
}

/** A statement of a fixed write, with the table it writes. */
export interface SqlWrite extends SqlStep {
  readonly table: string;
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

/** How often a read is tried when the tab holding the database keeps closing under it. */
const READ_ATTEMPTS = 3;

export class SqlExecutor {
  private connection: Promise<SqlConnection> | null = null;
  /** The connection once open, so that a write can be kept as it is asked for. */
  private opened: SqlConnection | null = null;
  private tail: Promise<unknown> = Promise.resolve();
  private readonly commits = new Subject<ReadonlySet<string>>();

  /**
   * `open` runs on the first unit of work; a failed opening is tried again by the next one, and
   * fails its work with a `DatabaseUnavailableError` that keeps the opening's message.
   */
  constructor(private readonly open: () => Promise<SqlConnection>) {}

  /**
   * Queues a task; tasks run one at a time, in the order queued, each apart from other holders of
   * the file. A task of one call (`single`) needs no unit of work: the call is one of its own.
   */
  private enqueue<T>(task: (connection: SqlConnection) => Promise<T>, single = false): Promise<T> {
    const result = this.tail.then(async () => {
      const connection = await this.connect();
      return single ? task(connection) : connection.exclusive(() => task(connection));
    });
    this.tail = result.catch(() => undefined);
    return result;
  }

  private connect(): Promise<SqlConnection> {
    if (!this.connection) {
      const opening = this.open().then(
        (connection) => {
          // Commits made elsewhere (another tab) re-run the watches here too.
          connection.observeChanges((tables) => this.commits.next(new Set(tables)));
          this.opened = connection;
          return connection;
        },
        (error: unknown) => {
          if (error instanceof DatabaseUnavailableError) throw error;
          throw new DatabaseUnavailableError(error instanceof Error ? error.message : String(error), { cause: error });
        },
      );
      this.connection = opening;
      opening.catch(() => {
        if (this.connection === opening) this.connection = null;
      });
    }
    return this.connection;
  }

  private committed(connection: SqlConnection, touched: ReadonlySet<string>): void {
    if (touched.size === 0) return;
    this.commits.next(touched);
    connection.announceChanges([...touched]);
  }

  /** Statements in autocommit mode: each one commits by itself. */
  run<T>(work: (scope: SqlScope) => Promise<T>): Promise<T> {
    return this.enqueue(async (connection) => {
      const scope = new TrackingScope(connection);
      try {
        return await work(scope);
      } finally {
        this.committed(connection, scope.touched);
      }
    });
  }

  /** A unit that only reads: asked again when the tab that held the database closed meanwhile. */
  async read<T>(work: (scope: SqlReadScope) => Promise<T>): Promise<T> {
    for (let attempt = 1; ; attempt++) {
      try {
        return await this.run(work);
      } catch (error) {
        if (!(error instanceof DatabaseOwnerChangedError) || attempt >= READ_ATTEMPTS) throw error;
      }
    }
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
      this.committed(connection, scope.touched);
      return result;
    });
  }

  /**
   * Fixed statements as one transaction, all or nothing, handed to the engine at once (on the web
   * one round trip to its worker); watchers hear of the changed tables once, after the commit.
   * Where the connection keeps writes (the web's tabs), the write is kept from the moment it is
   * asked for, so that a page that ends while the write waits its turn does not lose it.
   */
  transact(writes: readonly SqlWrite[]): Promise<SqlRunResult[]> {
    const steps = writes.map(({ sql, values }) => ({ sql, values }));
    const tables = [...new Set(writes.map((write) => write.table))];
    let kept = this.opened?.keepWrite?.(steps, tables);
    return this.enqueue(async (connection) => {
      kept ??= connection.keepWrite?.(steps, tables);
      const results = await connection.transact(steps, kept === undefined ? undefined : { id: kept });
      this.committed(connection, new Set(writes.filter((_, i) => results[i]!.changes > 0).map((write) => write.table)));
      return results;
    }, true);
  }

  /**
   * The query's result when listened to, and again after each commit that changed one of the
   * tables. Re-runs already waiting in the queue absorb later commits: they read after them.
   * A failed query ends the stream with its error; one cut short by a closing tab runs again.
   */
  watch<T>(tables: readonly string[], query: (scope: SqlReadScope) => Promise<T>): Observable<T> {
    return new Observable<T>((subscriber) => {
      let waiting = false;
      let failedReads = 0;
      const rerun = () => {
        if (waiting) return;
        waiting = true;
        this.enqueue((connection) => {
          waiting = false;
          return subscriber.closed ? Promise.resolve(null) : query(connection).then((value) => ({ value }));
        }).then(
          (outcome) => {
            failedReads = 0;
            if (outcome && !subscriber.closed) subscriber.next(outcome.value);
          },
          (error: unknown) => {
            if (error instanceof DatabaseOwnerChangedError && ++failedReads < READ_ATTEMPTS) rerun();
            else subscriber.error(error);
          },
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
