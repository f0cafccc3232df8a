// The tab that owns the database files: it runs every tab's connections there, one unit of work
// at a time per file, and makes the writes that closed tabs left unanswered.
import { appLog } from '../../core/log';

import { tabLock } from './tabLocks';
import {
  DatabaseOwnerChangedError,
  DatabaseUnavailableError,
  type SqlConnection,
  type SqlDriver,
  type SqlStep,
  type SqlValue,
  type WriteOnce,
} from './types';

/** The part of the Web Locks API used here. */
export interface TabLocks {
  /** Runs `held` once the named lock is granted and keeps it until what `held` answers settles. */
  request(name: string, held: () => Promise<void>): Promise<void>;
}

/** A write kept from the moment it is asked for until it is answered, so that it outlives its page. */
export interface KeptWrite {
  readonly id: string;
  /** The tab that asked for it. */
  readonly tab: string;
  /** Orders the writes of one tab. */
  readonly seq: number;
  readonly directory: string;
  readonly fileName: string;
  readonly steps: readonly SqlStep[];
  readonly tables: readonly string[];
}

/** Where the tabs keep their unanswered writes: one store for all of them, lasting past them. */
export interface WriteOutbox {
  put(write: KeptWrite): void;
  remove(id: string): void;
  /** Every kept write, of every tab. */
  all(): KeptWrite[];
  ids(): string[];
}

export const fileKey = (directory: string, fileName: string) => `${directory}\u0000${fileName}`;

/** What a tab asks of the owner. */
export type Op =
  | { readonly kind: 'open'; readonly directory: string; readonly fileName: string }
  | { readonly kind: 'remove'; readonly directory: string; readonly fileName: string }
  | { readonly kind: 'exec'; readonly handle: string; readonly sql: string }
  | { readonly kind: 'run' | 'all'; readonly handle: string; readonly sql: string; readonly values: readonly SqlValue[] }
  | { readonly kind: 'runBatch'; readonly handle: string; readonly sql: string; readonly rows: readonly (readonly SqlValue[])[] }
  | { readonly kind: 'transact'; readonly handle: string; readonly steps: readonly SqlStep[]; readonly once?: string }
  | { readonly kind: 'acquire' | 'release' | 'close'; readonly handle: string };

export const ownerGone = () => new DatabaseOwnerChangedError('The tab that held the database closed');

/** One file's turns: one unit of work at a time, the others queued in order. */
class FileTurns {
  holder: string | null = null;
  private readonly queue: { handle: string; grant: () => void; refuse: (error: Error) => void }[] = [];

  acquire(handle: string): Promise<void> {
    if (this.holder === null) {
      this.holder = handle;
      return Promise.resolve();
    }
    return new Promise((grant, refuse) => this.queue.push({ handle, grant, refuse }));
  }

  release(handle: string): void {
    if (this.holder !== handle) return;
    const next = this.queue.shift();
    this.holder = next?.handle ?? null;
    next?.grant();
  }

  /** Refuses the queued turns of these handles. */
  drop(handles: ReadonlySet<string>, error: Error): void {
    for (let i = this.queue.length - 1; i >= 0; i--) {
      const waiting = this.queue[i]!;
      if (!handles.has(waiting.handle)) continue;
      this.queue.splice(i, 1);
      waiting.refuse(error);
    }
  }
}

interface OwnedConnection {
  readonly tab: string;
  readonly file: string;
  readonly connection: SqlConnection;
  /** The statement running on it, so that a closing tab's connection ends only after it. */
  busy: Promise<unknown>;
}

export interface DatabaseOwnerOptions {
  readonly locks: TabLocks;
  /** The engine; touched only while this tab owns the files. */
  readonly engine: SqlDriver;
  readonly tabId: string;
  /** Where writes are kept until answered; without it a write lasts as long as its page. */
  readonly outbox?: WriteOutbox;
}

/** Tells every tab (this one too) which tables of a file a write changed. */
type Announce = (directory: string, fileName: string, tables: readonly string[]) => void;

/**
 * The engine side, in the tab that owns the files: every tab's connections and the turns per
 * file. The writes that a closed tab left unanswered are made here, once.
 */
export class DatabaseOwner {
  private readonly connections = new Map<string, OwnedConnection>();
  private readonly turns = new Map<string, FileTurns>();
  private readonly watched = new Set<string>();
  /** Connections of this tab's own for the writes of closed tabs, by file. */
  private readonly keptConnections = new Map<string, Promise<SqlConnection>>();
  private nextHandle = 0;
  private stopped = false;

  constructor(
    private readonly options: DatabaseOwnerOptions,
    private readonly announce: Announce = () => undefined,
  ) {}

  /** Makes the writes that other tabs left kept, as each of those tabs is known to be gone. */
  takeOverKeptWrites(): void {
    for (const write of this.options.outbox?.all() ?? []) if (write.tab !== this.options.tabId) this.watch(write.tab);
  }

  async handle(tab: string, op: Op): Promise<unknown> {
    if (tab !== this.options.tabId) this.watch(tab);
    switch (op.kind) {
      case 'open': {
        const connection = await this.options.engine.open(op.directory, op.fileName);
        const handle = `${tab}/${++this.nextHandle}`;
        this.connections.set(handle, { tab, file: fileKey(op.directory, op.fileName), connection, busy: Promise.resolve() });
        return handle;
      }
      case 'remove':
        return this.options.engine.remove(op.directory, op.fileName);
      case 'acquire': {
        const owned = this.owned(op.handle);
        return this.turnsOf(owned.file).acquire(op.handle);
      }
      case 'release':
        this.turnsOf(this.owned(op.handle).file).release(op.handle);
        return undefined;
      case 'close': {
        const owned = this.owned(op.handle);
        this.connections.delete(op.handle);
        this.turnsOf(owned.file).release(op.handle);
        return owned.connection.close();
      }
      default:
        return this.statement(op);
    }
  }

  /**
   * The tab is gone: its turns and queued turns end, its connections close (undoing what it left
   * open), and the writes it left unanswered are made, those not made already.
   */
  async tabGone(tab: string): Promise<void> {
    const handles = new Set([...this.connections].filter(([, c]) => c.tab === tab).map(([h]) => h));
    for (const handle of handles) {
      const owned = this.connections.get(handle)!;
      this.connections.delete(handle);
      const turns = this.turnsOf(owned.file);
      turns.drop(handles, ownerGone());
      await owned.busy.catch(() => undefined);
      await owned.connection.close().catch(() => undefined);
      turns.release(handle);
    }
    await this.makeKeptWrites(tab);
  }

  /** Makes the tab's kept writes in their order; each one's record in the file tells whether it was made. */
  private async makeKeptWrites(tab: string): Promise<void> {
    const outbox = this.options.outbox;
    if (!outbox) return;
    const writes = outbox
      .all()
      .filter((write) => write.tab === tab)
      .sort((a, b) => a.seq - b.seq);
    for (const write of writes) {
      if (this.stopped) return;
      const file = fileKey(write.directory, write.fileName);
      const turns = this.turnsOf(file);
      const handle = `${this.options.tabId}/kept/${++this.nextHandle}`;
      await turns.acquire(handle);
      try {
        let connection: SqlConnection;
        try {
          connection = await this.keptConnection(write.directory, write.fileName);
        } catch (error) {
          // The file cannot be reached now: the writes stay for a later owner.
          appLog('The writes of a closed tab wait: the database could not be opened', error);
          return;
        }
        try {
          await connection.transact(write.steps, { id: write.id, pending: outbox.ids() });
          this.announce(write.directory, write.fileName, write.tables);
        } catch (error) {
          if (error instanceof DatabaseUnavailableError) {
            appLog('The writes of a closed tab wait: the database could not be reached', error);
            return;
          }
          // The write itself fails, and would fail again.
          appLog('A write left by a closed tab could not be made', error);
        }
        outbox.remove(write.id);
      } finally {
        turns.release(handle);
      }
    }
  }

  private keptConnection(directory: string, fileName: string): Promise<SqlConnection> {
    const file = fileKey(directory, fileName);
    let connection = this.keptConnections.get(file);
    if (!connection) {
      connection = this.options.engine.open(directory, fileName);
      this.keptConnections.set(file, connection);
      connection.catch(() => this.keptConnections.delete(file));
    }
    return connection;
  }

  /** This tab is closing: its engine connections end with it. */
  async shutdown(): Promise<void> {
    this.stopped = true;
    const all: (SqlConnection | null)[] = [...this.connections.values()].map((owned) => owned.connection);
    this.connections.clear();
    for (const kept of this.keptConnections.values()) all.push(await kept.catch(() => null));
    this.keptConnections.clear();
    for (const connection of all) await connection?.close().catch(() => undefined);
  }

  private async statement(op: Extract<Op, { handle: string }>): Promise<unknown> {
    const owned = this.owned(op.handle);
    const turns = this.turnsOf(owned.file);
    // A statement outside a unit of work is a unit of its own.
    const own = turns.holder !== op.handle;
    if (own) await turns.acquire(op.handle);
    try {
      const running = this.run(owned.connection, op);
      owned.busy = running;
      return await running;
    } finally {
      if (own) turns.release(op.handle);
    }
  }

  private run(connection: SqlConnection, op: Extract<Op, { handle: string }>): Promise<unknown> {
    switch (op.kind) {
      case 'exec':
        return connection.exec(op.sql);
      case 'run':
        return connection.run(op.sql, op.values);
      case 'all':
        return connection.all(op.sql, op.values);
      case 'runBatch':
        return connection.runBatch(op.sql, op.rows);
      case 'transact':
        return connection.transact(op.steps, op.once === undefined ? undefined : this.once(op.once));
      default:
        throw new Error(`Not a statement: ${op.kind}`);
    }
  }

  /** A write made once under the id; the records of writes some tab still holds are kept. */
  private once(id: string): WriteOnce {
    return { id, pending: this.options.outbox?.ids() ?? [] };
  }

  private owned(handle: string): OwnedConnection {
    const owned = this.connections.get(handle);
    if (!owned) throw new DatabaseUnavailableError('The connection is closed');
    return owned;
  }

  private turnsOf(file: string): FileTurns {
    let turns = this.turns.get(file);
    if (!turns) {
      turns = new FileTurns();
      this.turns.set(file, turns);
    }
    return turns;
  }

  private watch(tab: string): void {
    if (this.watched.has(tab)) return;
    this.watched.add(tab);
    // Granted once the other tab's own lock is free, that is when the tab has closed.
    void this.options.locks.request(tabLock(tab), async () => {
      this.watched.delete(tab);
      await this.tabGone(tab);
    });
  }
}
