// The page's side of the web database worker: calls go out as messages and come back by id.
import { EARLY_OPEN_ID, type EngineAnswers, type EngineOp, type EngineReply, poolPath } from './engineProtocol';
import {
  DatabaseUnavailableError,
  type SqlConnection,
  type SqlRow,
  type SqlRunResult,
  type SqlStep,
  type SqlValue,
  type WriteOnce,
} from './types';

/** The part of a dedicated worker used here. */
export interface EngineWorker {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: { data: EngineReply }) => void): void;
  addEventListener(type: 'error', listener: () => void): void;
  onmessage: unknown;
  terminate(): void;
}

/** A worker the page started before the app's code arrived, with the app's file being opened. */
export interface PageEngine {
  readonly worker: EngineWorker;
  /** The file asked for under `EARLY_OPEN_ID`. */
  readonly path: string;
  /** Answers that came before the app's code took the worker up. */
  readonly replies: EngineReply[];
}

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

function fromReply(error: { name: string; message: string }): Error {
  const made = new Error(error.message);
  made.name = error.name;
  return made;
}

export class WorkerEngine {
  private worker: EngineWorker | null = null;
  private nextId = EARLY_OPEN_ID + 1;
  private readonly pending = new Map<number, Pending>();
  private early: { path: string; db: Promise<number> } | null = null;

  /** `start` makes a new worker; `page`, when given, is taken up first. */
  constructor(
    private readonly start: () => EngineWorker,
    page?: PageEngine,
  ) {
    if (!page) return;
    page.worker.onmessage = null;
    this.adopt(page.worker);
    const db = new Promise<number>((resolve, reject) =>
      this.pending.set(EARLY_OPEN_ID, { resolve: (value) => resolve(value as number), reject }),
    );
    this.early = { path: page.path, db };
    for (const reply of page.replies.splice(0)) this.receive(reply);
  }

  private adopt(worker: EngineWorker): EngineWorker {
    this.worker = worker;
    worker.addEventListener('message', ({ data }) => {
      if (this.worker === worker) this.receive(data);
    });
    // Only a worker whose code could not be loaded or run gets here: every call's failure is
    // answered as a message. The next call starts a new one.
    worker.addEventListener('error', () => {
      if (this.worker !== worker) return;
      this.worker = null;
      worker.terminate();
      const failure = new DatabaseUnavailableError('The database engine could not be started');
      for (const pending of this.pending.values()) pending.reject(failure);
      this.pending.clear();
    });
    return worker;
  }

  private receive(reply: EngineReply): void {
    const pending = this.pending.get(reply.id);
    if (!pending) return;
    this.pending.delete(reply.id);
    if ('error' in reply) pending.reject(fromReply(reply.error));
    else pending.resolve(reply.value);
  }

  call<K extends EngineOp['kind']>(op: Extract<EngineOp, { kind: K }>): Promise<EngineAnswers[K]> {
    const worker = this.worker ?? this.adopt(this.start());
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve: (value) => resolve(value as EngineAnswers[K]), reject });
      worker.postMessage({ id, op });
    });
  }

  /** Opens a file of the pool; the page's early opening of it is taken once. */
  async open(directory: string, fileName: string): Promise<SqlConnection> {
    const path = poolPath(directory, fileName);
    const early = this.early?.path === path ? this.early.db : null;
    if (early) this.early = null;
    const db = await (early ?? this.call({ kind: 'open', path }));
    return new WorkerConnection(this, db);
  }

  remove(directory: string, fileName: string): Promise<void> {
    return this.call({ kind: 'remove', path: poolPath(directory, fileName) }).then(() => undefined);
  }
}

class WorkerConnection implements SqlConnection {
  constructor(
    private readonly engine: WorkerEngine,
    private readonly db: number,
  ) {}

  async exec(sql: string): Promise<void> {
    await this.engine.call({ kind: 'exec', db: this.db, sql });
  }

  run(sql: string, values: readonly SqlValue[] = []): Promise<SqlRunResult> {
    return this.engine.call({ kind: 'run', db: this.db, sql, values });
  }

  async runBatch(sql: string, rows: readonly (readonly SqlValue[])[]): Promise<void> {
    if (rows.length === 0) return;
    await this.engine.call({ kind: 'runBatch', db: this.db, sql, rows });
  }

  all(sql: string, values: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.engine.call({ kind: 'all', db: this.db, sql, values });
  }

  transact(steps: readonly SqlStep[], once?: WriteOnce): Promise<SqlRunResult[]> {
    return this.engine.call({ kind: 'transact', db: this.db, steps, ...(once ? { once } : {}) });
  }

  async close(): Promise<void> {
    await this.engine.call({ kind: 'close', db: this.db });
  }

  // One page, one queue per database; the tabs are kept apart by the sharing above this.
  exclusive<T>(work: () => Promise<T>): Promise<T> {
    return work();
  }

  announceChanges(): void {}

  observeChanges(): () => void {
    return () => undefined;
  }
}
