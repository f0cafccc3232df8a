/** A value bound to a statement or read from a row; booleans and dates are encoded by the store. */
export type SqlValue = string | number | null;

/** One result row, by column name. */
export type SqlRow = Readonly<Record<string, SqlValue>>;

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
  close(): Promise<void>;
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
