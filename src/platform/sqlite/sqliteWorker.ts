// The web build's database worker: the WebAssembly SQLite build over the origin's private file
// store, one connection call per message. Messages are handled one after another, so a first
// call never meets a start-up under way.
import { AccessHandlePoolVFS } from 'expo-sqlite/web/wa-sqlite/AccessHandlePoolVFS';
import * as SQLite from 'expo-sqlite/web/wa-sqlite/sqlite-api';
import factory from 'expo-sqlite/web/wa-sqlite/wa-sqlite';
import wasmUrl from 'expo-sqlite/web/wa-sqlite/wa-sqlite.wasm';

import { withCoalescedWrites } from './coalescedWrites';
import { type EngineAnswers, type EngineOp, type EngineReply, type EngineRequest, FILE_POOL_NAME } from './engineProtocol';
import { transactSteps } from './transactSteps';
import type { SqlRow, SqlRunResult, SqlValue } from './types';

interface Engine {
  readonly sqlite3: SQLite.SQLiteAPI;
  readonly pool: AccessHandlePoolVFS;
}

/** The file pool, with each file's consecutive writes handed on as one. */
class CoalescingPoolVFS extends withCoalescedWrites(AccessHandlePoolVFS) {}

let starting: Promise<Engine> | null = null;

/** The engine and its file pool, started once; a failed start is tried again by the next call. */
function engine(): Promise<Engine> {
  starting ??= (async () => {
    const module = await factory({ locateFile: () => wasmUrl });
    const sqlite3 = SQLite.Factory(module);
    const pool = new CoalescingPoolVFS(FILE_POOL_NAME, module);
    await pool.isReady();
    sqlite3.vfs_register(pool, true);
    return { sqlite3, pool };
  })();
  starting.catch(() => {
    starting = null;
  });
  return starting;
}

const INT32_MAX = 0x7fffffff;
const INT32_MIN = -0x80000000;

function bind(sqlite3: SQLite.SQLiteAPI, statement: number, values: readonly SqlValue[]): void {
  const count = sqlite3.bind_parameter_count(statement);
  if (values.length !== count) throw new RangeError(`The statement takes ${count} values, ${values.length} given`);
  values.forEach((value, i) => {
    const index = i + 1;
    if (value === null) sqlite3.bind_null(statement, index);
    else if (typeof value === 'string') sqlite3.bind_text(statement, index, value);
    else if (!Number.isInteger(value)) sqlite3.bind_double(statement, index, value);
    else if (value > INT32_MAX || value < INT32_MIN) sqlite3.bind_int64(statement, index, BigInt(value));
    else sqlite3.bind_int(statement, index, value);
  });
}

function readRow(sqlite3: SQLite.SQLiteAPI, statement: number, names: readonly string[]): SqlRow {
  const row: Record<string, SqlValue> = {};
  names.forEach((name, i) => {
    const value = sqlite3.column(statement, i);
    // Integers beyond the safe range come as big integers; the store keeps none.
    row[name] = typeof value === 'bigint' ? Number(value) : (value as SqlValue);
  });
  return row;
}

/** Runs `work` on the first statement of `sql`, finalized afterwards whatever happens. */
async function withStatement<T>(sqlite3: SQLite.SQLiteAPI, db: number, sql: string, work: (statement: number) => Promise<T>): Promise<T> {
  // Awaited inside the loop: leaving it finalizes the statement.
  for await (const statement of sqlite3.statements(db, sql)) return await work(statement);
  throw new Error('The statement is empty');
}

function runOne(sqlite3: SQLite.SQLiteAPI, db: number, sql: string, values: readonly SqlValue[]): Promise<SqlRunResult> {
  return withStatement(sqlite3, db, sql, async (statement) => {
    bind(sqlite3, statement, values);
    await sqlite3.step(statement);
    return { changes: sqlite3.changes(db), lastInsertRowId: Number(sqlite3.last_insert_rowid(db)) };
  });
}

function allRows(sqlite3: SQLite.SQLiteAPI, db: number, sql: string, values: readonly SqlValue[]): Promise<SqlRow[]> {
  return withStatement(sqlite3, db, sql, async (statement) => {
    bind(sqlite3, statement, values);
    const names = Array.from({ length: sqlite3.column_count(statement) }, (_, i) => sqlite3.column_name(statement, i));
    const rows: SqlRow[] = [];
    while ((await sqlite3.step(statement)) === SQLite.SQLITE_ROW) rows.push(readRow(sqlite3, statement, names));
    return rows;
  });
}

async function handle(op: EngineOp): Promise<EngineAnswers[EngineOp['kind']]> {
  const { sqlite3, pool } = await engine();
  switch (op.kind) {
    case 'open': {
      const db = await sqlite3.open_v2(op.path, SQLite.SQLITE_OPEN_READWRITE | SQLite.SQLITE_OPEN_CREATE, FILE_POOL_NAME);
      // The journal stays between transactions, its header cleared at each commit: as safe as
      // deleting it, and the file pool need not give out and take back a file (each a flush of
      // the origin's store) for every write.
      try {
        await sqlite3.exec(db, 'PRAGMA journal_mode=PERSIST');
      } catch (error) {
        await sqlite3.close(db).catch(() => undefined);
        throw error;
      }
      return db;
    }
    case 'remove':
      pool.jDelete(op.path, 0);
      pool.jDelete(`${op.path}-journal`, 0);
      return null;
    case 'close':
      await sqlite3.close(op.db);
      return null;
    case 'exec':
      await sqlite3.exec(op.db, op.sql);
      return null;
    case 'run':
      return runOne(sqlite3, op.db, op.sql, op.values);
    case 'transact':
      return transactSteps(
        {
          exec: (sql) => sqlite3.exec(op.db, sql).then(() => undefined),
          run: (sql, values = []) => runOne(sqlite3, op.db, sql, values),
          all: (sql, values = []) => allRows(sqlite3, op.db, sql, values),
        },
        op.steps,
        op.once,
      );
    case 'runBatch':
      return withStatement(sqlite3, op.db, op.sql, async (statement) => {
        for (const values of op.rows) {
          await sqlite3.reset(statement);
          sqlite3.clear_bindings(statement);
          bind(sqlite3, statement, values);
          await sqlite3.step(statement);
        }
        return null;
      });
    case 'all':
      return allRows(sqlite3, op.db, op.sql, op.values);
  }
}

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<EngineRequest>) => void) | null;
  postMessage(message: EngineReply): void;
};

let queue: Promise<void> = Promise.resolve();

scope.onmessage = ({ data: { id, op } }) => {
  queue = queue.then(async () => {
    try {
      scope.postMessage({ id, value: await handle(op) });
    } catch (error) {
      const { name, message } = error instanceof Error ? error : new Error(String(error));
      scope.postMessage({ id, error: { name, message } });
    }
  });
};
