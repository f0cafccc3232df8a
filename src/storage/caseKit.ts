// Plumbing of the storage cases that run on every engine (Node under Jest, the browser build):
// a per-case environment, plain assertions that need no test runner, and a watch recorder.
import type { Observable } from 'rxjs';

import { textOf, valueEquals } from '../core/records';
import type { SqlConnection, SqlDriver } from '../platform/sqlite/types';

import { DATABASE_FILE_NAME } from './appDatabase';

export interface CaseEnvironment {
  /** The engine, with a documents directory of this case's own, empty at the start. */
  readonly driver: SqlDriver;
  /** How many times a database file was opened. */
  readonly opens: number;
  /** A connection of the case's own to the app's database file. */
  raw(): Promise<SqlConnection>;
  /** Closes every connection opened so far, as the end of the process would. */
  endProcess(): Promise<void>;
}

export interface StorageCase {
  readonly name: string;
  run(env: CaseEnvironment): Promise<void>;
}

export interface CaseOutcome {
  readonly name: string;
  readonly passed: boolean;
  readonly error: string | null;
}

/** Runs one case on the engine and closes what it opened; `dispose` then removes its files. */
export async function runCase(storageCase: StorageCase, driver: SqlDriver): Promise<void> {
  const open = new Set<SqlConnection>();
  let opens = 0;
  const tracked: SqlDriver = {
    documentsDirectory: () => driver.documentsDirectory(),
    remove: (directory, fileName) => driver.remove(directory, fileName),
    async open(directory, fileName) {
      opens += 1;
      const connection = await driver.open(directory, fileName);
      const close = () => {
        open.delete(wrapped);
        return connection.close();
      };
      const wrapped: SqlConnection = {
        exec: (sql) => connection.exec(sql),
        run: (sql, values) => connection.run(sql, values),
        runBatch: (sql, rows) => connection.runBatch(sql, rows),
        transact: (steps, once) => connection.transact(steps, once),
        ...(connection.keepWrite ? { keepWrite: (steps, tables) => connection.keepWrite!(steps, tables) } : {}),
        all: (sql, values) => connection.all(sql, values),
        close,
        exclusive: (work) => connection.exclusive(work),
        announceChanges: (tables) => connection.announceChanges(tables),
        observeChanges: (listener) => connection.observeChanges(listener),
      };
      open.add(wrapped);
      return wrapped;
    },
  };
  const endProcess = async () => {
    for (const connection of [...open]) await connection.close();
  };
  const env: CaseEnvironment = {
    driver: tracked,
    get opens() {
      return opens;
    },
    raw: () => tracked.open(driver.documentsDirectory() ?? '', DATABASE_FILE_NAME),
    endProcess,
  };
  try {
    await storageCase.run(env);
  } finally {
    await endProcess();
  }
}

/** Runs every case, each on a fresh engine from `newDriver`, and reports them all. */
export async function runCases(
  cases: readonly StorageCase[],
  newDriver: () => Promise<{ driver: SqlDriver; dispose(): Promise<void> }>,
): Promise<CaseOutcome[]> {
  const outcomes: CaseOutcome[] = [];
  for (const storageCase of cases) {
    const { driver, dispose } = await newDriver();
    try {
      await runCase(storageCase, driver);
      outcomes.push({ name: storageCase.name, passed: true, error: null });
    } catch (error) {
      outcomes.push({ name: storageCase.name, passed: false, error: textOf(error) });
    } finally {
      await dispose();
    }
  }
  return outcomes;
}

export class CaseFailure extends Error {
  override readonly name = 'CaseFailure';
}

export function check(condition: boolean, message: string): asserts condition {
  if (!condition) throw new CaseFailure(message);
}

// Rows may come from another realm (a native engine under a test sandbox): compare them as
// plain objects of this one.
function plain(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(plain);
  if (
    value === null ||
    typeof value !== 'object' ||
    value instanceof Date ||
    typeof (value as { equals?: unknown }).equals === 'function'
  ) {
    return value;
  }
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]));
}

export function same(actual: unknown, expected: unknown, what: string): void {
  actual = plain(actual);
  if (!valueEquals(actual, plain(expected))) {
    throw new CaseFailure(`${what}: expected ${textOf(expected)}, got ${textOf(actual)}`);
  }
}

/** Awaits a rejection whose text matches; answers the error. */
export async function rejects(promise: Promise<unknown>, pattern: RegExp, what: string): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    check(pattern.test(textOf(error)), `${what}: the error ${textOf(error)} does not match ${pattern}`);
    return error;
  }
  throw new CaseFailure(`${what}: expected a failure matching ${pattern}`);
}

/** Everything a stream delivers, until stopped. */
export function recorded<T>(stream: Observable<T>): { readonly values: T[]; readonly errors: unknown[]; stop(): void } {
  const values: T[] = [];
  const errors: unknown[] = [];
  const subscription = stream.subscribe({ next: (v) => values.push(v), error: (e: unknown) => errors.push(e) });
  return { values, errors, stop: () => subscription.unsubscribe() };
}

/**
 * Lets queued work and the deliveries it caused finish: a read queued behind them, then one
 * turn of the event loop.
 */
export async function settled(read: () => Promise<unknown>): Promise<void> {
  await read();
  await new Promise((resolve) => setTimeout(resolve, 0));
}
