/** A value bound to a statement or read from a row; booleans and dates are encoded by the store. */
export type SqlValue = string | number | null;

/** A write made at most once: the file keeps the ids of the writes made, for a while. */
export interface WriteOnce {
  readonly id: string;
  /** Ids of writes that may still be asked for, whatever their age: their records are kept. */
  readonly pending?: readonly string[];
}

/** One result row, by column name. */
export type SqlRow = Readonly<Record<string, SqlValue>>;

/** One statement of a write made as a whole. */
export interface SqlStep {
  readonly sql: string;
  readonly values: readonly SqlValue[];
}

export interface SqlRunResult {
  /** Rows inserted, updated or deleted by the statement. */
  readonly changes: number;
  readonly lastInsertRowId: number;
}

/**
 * One open SQLite connection. Statements carry `?` placeholders and every value travels bound,
 * never spliced into the text. Callers run one statement at a time.
 */
export interface SqlConnection {
  /** Runs fixed statements that take no values (schema, transaction control, pragmas). */
  exec(sql: string): Promise<void>;
  run(sql: string, values?: readonly SqlValue[]): Promise<SqlRunResult>;
  /** Runs one prepared statement once per list of values, in order. */
  runBatch(sql: string, rows: readonly (readonly SqlValue[])[]): Promise<void>;
  all(sql: string, values?: readonly SqlValue[]): Promise<SqlRow[]>;
  /**
   * Runs the statements in order as one immediate transaction, all or nothing; answers each one's
   * result. On the web it is one round trip to the database's worker, not one per statement.
   * Outside a unit of work it is a unit of its own. With `once`, the write is made at most once
   * under its id: asked again, it changes nothing and answers what it answered when it was made.
   */
  transact(steps: readonly SqlStep[], once?: WriteOnce): Promise<SqlRunResult[]>;
  /**
   * Where present, keeps a write that is about to be queued for `transact`, so that it outlives
   * this page: should the page end before the write was answered, the tab that holds the file
   * next makes it (once). Answers the id to hand to `transact`.
   */
  keepWrite?(steps: readonly SqlStep[], tables: readonly string[]): string;
  close(): Promise<void>;
  /**
   * Runs a unit of work (its statements on this connection) while no other connection to the
   * same file runs one. In one process the store's queue already keeps its own work apart; in the
   * browser the tabs of the app share the file.
   */
  exclusive<T>(work: () => Promise<T>): Promise<T>;
  /** Tells the file's holders elsewhere (other tabs) which tables a unit of work changed. */
  announceChanges(tables: readonly string[]): void;
  /** Calls the listener with the tables that holders elsewhere changed; answers how to stop. */
  observeChanges(listener: (tables: readonly string[]) => void): () => void;
}

/** The database file could not be opened or reached; never a network failure. */
export class DatabaseUnavailableError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'DatabaseUnavailableError';
  }
}

/**
 * The tab that held the database closed while this work was under way. A write may or may not
 * have been made; a read can simply be asked again.
 */
export class DatabaseOwnerChangedError extends DatabaseUnavailableError {
  constructor(message: string) {
    super(message);
    this.name = 'DatabaseOwnerChangedError';
  }
}

/** The platform's SQLite engine and where the app keeps its files. */
export interface SqlDriver {
  /** The app documents directory, or null when the platform gives none. */
  documentsDirectory(): string | null;
  /** Opens the database file in the directory, creating it when missing. */
  open(directory: string, fileName: string): Promise<SqlConnection>;
  /** Deletes a closed database file and its journal. */
  remove(directory: string, fileName: string): Promise<void>;
}
