// The tabs of the web build share one database. The browser's file store lets only one page hold
// the SQLite files, so one tab (the holder of a Web Lock) owns the engine and the others send it
// their statements over a broadcast channel. When the owning tab closes, its lock passes to
// another tab, which opens the files in its turn. A fixed write carries an id that the file
// records in the same transaction, so that it is asked again, held and handed on until some tab
// has made it, and made once.
import { appLog } from '../../core/log';

import { DatabaseOwner, type DatabaseOwnerOptions, fileKey, type KeptWrite, type Op, ownerGone } from './databaseOwner';
import { OWNER_LOCK, type PageLocks, tabLock } from './tabLocks';
import { type ConnectionHost, TabSqlConnection } from './tabSqlConnection';
import { DatabaseOwnerChangedError, DatabaseUnavailableError, type SqlDriver, type SqlStep } from './types';

export type { KeptWrite, TabLocks, WriteOutbox } from './databaseOwner';

/** The part of a BroadcastChannel used here: what one tab posts, every other tab receives. */
export interface TabChannel {
  postMessage(message: unknown): void;
  /** Calls `receive` with each message that another tab posts. */
  subscribe(receive: (message: unknown) => void): void;
  close(): void;
}

export interface TabSharingOptions extends DatabaseOwnerOptions {
  readonly channel: TabChannel;
  /** How long a statement waits for some tab to own the files. */
  readonly ownerWaitMs?: number;
  /** How long a request waits for the owning tab's answer; a write waits as long as it takes. */
  readonly answerWaitMs?: number;
  /** Makes the id of a write. */
  readonly newId?: () => string;
  /** Readies the engine ahead of its first statement (see `prepare`). */
  readonly warm?: () => Promise<void>;
  /** This tab's locks when the page asked for them already, under `tabId`. */
  readonly pageLocks?: Pick<PageLocks, 'tabHeld' | 'ownerHeld'>;
}

const forever = () => new Promise<void>(() => undefined);

interface WireError {
  readonly name: string;
  readonly message: string;
}

type Message =
  | { readonly t: 'hello'; readonly from: string }
  | { readonly t: 'owner'; readonly from: string }
  | { readonly t: 'req'; readonly from: string; readonly to: string; readonly n: number; readonly op: Op }
  | { readonly t: 'res'; readonly to: string; readonly n: number; readonly value?: unknown; readonly error?: WireError }
  | { readonly t: 'changed'; readonly from: string; readonly file: string; readonly tables: readonly string[] };

function wireError(error: unknown): WireError {
  if (error instanceof Error) return { name: error.name, message: error.message };
  return { name: 'Error', message: String(error) };
}

function fromWire(error: WireError): Error {
  if (error.name === 'DatabaseOwnerChangedError') return new DatabaseOwnerChangedError(error.message);
  if (error.name === 'DatabaseUnavailableError') return new DatabaseUnavailableError(error.message);
  const made = new Error(error.message);
  made.name = error.name;
  return made;
}

interface Pending {
  readonly owner: string;
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: Error) => void;
  readonly timer?: ReturnType<typeof setTimeout>;
}

/**
 * One tab's side: it takes part in choosing the owning tab, sends its statements there (or runs
 * them itself while it is the owner), and passes on which tables a tab changed.
 */
export class TabSharedDatabase implements ConnectionHost {
  private ownerId: string | null = null;
  /** Counts the owners this tab has seen; a connection opened under an earlier one reopens. */
  private ownerEpoch = 0;
  private owner: DatabaseOwner | null = null;
  private started: Promise<void> | null = null;
  private warmWhenOwner = false;
  private closed = false;
  private nextRequest = 0;
  private nextWrite = 0;
  private readonly pending = new Map<number, Pending>();
  /** Requests given up on before the owner answered; what a late answer granted is handed back. */
  private readonly abandoned = new Map<number, Op>();
  private readonly ownerWaiters = new Set<() => void>();
  private readonly changeListeners = new Map<string, Set<(tables: readonly string[]) => void>>();
  private readonly goneTabs = new Set<string>();

  constructor(private readonly options: TabSharingOptions) {}

  get tabId(): string {
    return this.options.tabId;
  }

  get epoch(): number {
    return this.ownerEpoch;
  }

  /** Whether this tab owns the files now. */
  get isOwner(): boolean {
    return this.owner !== null;
  }

  /** Whether this tab's part has ended (the page closing). */
  get isClosed(): boolean {
    return this.closed;
  }

  /** Keeps a write until `forget`, where every tab can find it; answers its id. */
  keep(directory: string, fileName: string, steps: readonly SqlStep[], tables: readonly string[]): string {
    const id = this.newId();
    const write: KeptWrite = {
      id,
      tab: this.tabId,
      seq: ++this.nextWrite,
      directory,
      fileName,
      steps: steps.map(({ sql, values }) => ({ sql, values: [...values] })),
      tables: [...tables],
    };
    try {
      this.options.outbox?.put(write);
    } catch (error) {
      // A full store: the write still goes, it only lasts no longer than this page.
      appLog('A write could not be kept beyond this page', error);
    }
    return id;
  }

  /** The kept write was answered, made or failed for good. */
  forget(id: string): void {
    this.options.outbox?.remove(id);
  }

  newId(): string {
    return this.options.newId?.() ?? crypto.randomUUID();
  }

  /** A driver whose connections go through the owning tab. */
  driver(documentsDirectory: string | null): SqlDriver {
    return {
      documentsDirectory: () => documentsDirectory,
      open: async (directory, fileName) => {
        const connection = new TabSqlConnection(this, directory, fileName);
        await connection.reopen();
        return connection;
      },
      remove: (directory, fileName) => this.call({ kind: 'remove', directory, fileName }).then(() => undefined),
    };
  }

  /**
   * Takes part in choosing the owner now rather than at the first statement; when this tab is the
   * first owner it sees, its engine is readied meanwhile. A later hand-over readies nothing ahead.
   */
  prepare(): void {
    this.warmWhenOwner = true;
    void this.start();
  }

  /**
   * Runs an operation where the files are: here while this tab owns them, else in the owning tab.
   * A held operation waits for an owner and for its answer as long as it takes.
   */
  async call(op: Op, held = false): Promise<unknown> {
    await this.start();
    const owner = await this.currentOwner(held);
    if (owner === this.tabId && this.owner) return this.owner.handle(this.tabId, op);
    return new Promise((resolve, reject) => {
      const n = ++this.nextRequest;
      const timer = held
        ? undefined
        : setTimeout(() => {
            this.pending.delete(n);
            this.abandoned.set(n, op);
            reject(new DatabaseUnavailableError('The tab that holds the database does not answer'));
          }, this.options.answerWaitMs ?? 30_000);
      this.pending.set(n, { owner, resolve, reject, timer });
      this.post({ t: 'req', from: this.tabId, to: owner, n, op });
    });
  }

  /** A late answer to a request given up on: a turn it was granted is let go, a connection closed. */
  private handBack(op: Op, value: unknown): void {
    const owner = this.ownerId;
    if (owner === null) return;
    const undo: Op | null =
      op.kind === 'acquire'
        ? { kind: 'release', handle: op.handle }
        : op.kind === 'open'
          ? { kind: 'close', handle: value as string }
          : null;
    if (undo) this.post({ t: 'req', from: this.tabId, to: owner, n: ++this.nextRequest, op: undo });
  }

  announce(directory: string, fileName: string, tables: readonly string[]): void {
    if (tables.length === 0 || this.closed) return;
    this.post({ t: 'changed', from: this.tabId, file: fileKey(directory, fileName), tables: [...tables] });
  }

  observe(directory: string, fileName: string, listener: (tables: readonly string[]) => void): () => void {
    const key = fileKey(directory, fileName);
    let listeners = this.changeListeners.get(key);
    if (!listeners) {
      listeners = new Set();
      this.changeListeners.set(key, listeners);
    }
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  /** Ends this tab's part (the page closing); its locks are released by whoever made them. */
  async close(): Promise<void> {
    this.closed = true;
    this.options.channel.close();
    for (const [n, pending] of this.pending) {
      clearTimeout(pending.timer);
      this.pending.delete(n);
      pending.reject(ownerGone());
    }
    await this.owner?.shutdown();
    this.owner = null;
  }

  private start(): Promise<void> {
    this.started ??= this.begin();
    return this.started;
  }

  private async begin(): Promise<void> {
    const { locks, channel } = this.options;
    channel.subscribe((message) => this.receive(message as Message));
    // This tab's own lock, held while it lives, tells the owner when it has gone. The owner's lock
    // is asked for at once, not after it (each grant waits for a free moment of the page), but
    // this tab takes up ownership only once its own lock is held. The page may have asked for
    // both before this code arrived.
    const early = this.options.pageLocks;
    const tabHeld =
      early?.tabHeld ??
      new Promise<void>((held) => {
        void locks.request(tabLock(this.tabId), () => {
          held();
          return forever();
        });
      });
    const becomeOwner = async (): Promise<void> => {
      await tabHeld;
      if (this.closed) return;
      this.owner = new DatabaseOwner(this.options, (directory, fileName, tables) => {
        this.announce(directory, fileName, tables);
        this.changedHere(fileKey(directory, fileName), tables);
      });
      // A failure here meets the first statement again, which reports it.
      if (this.warmWhenOwner && this.ownerEpoch === 0) void this.options.warm?.().catch(() => undefined);
      this.owner.takeOverKeptWrites();
      this.switchOwner(this.tabId);
      this.post({ t: 'owner', from: this.tabId });
      return forever();
    };
    if (early) void early.ownerHeld.then(becomeOwner);
    else void locks.request(OWNER_LOCK, becomeOwner);
    await tabHeld;
    this.post({ t: 'hello', from: this.tabId });
  }

  private currentOwner(held: boolean): Promise<string> {
    if (this.ownerId !== null) return Promise.resolve(this.ownerId);
    return new Promise((resolve, reject) => {
      const timer = held
        ? undefined
        : setTimeout(() => {
            this.ownerWaiters.delete(waiter);
            reject(new DatabaseUnavailableError('No tab of the app could open the database'));
          }, this.options.ownerWaitMs ?? 10_000);
      const waiter = () => {
        clearTimeout(timer);
        this.ownerWaiters.delete(waiter);
        resolve(this.ownerId!);
      };
      this.ownerWaiters.add(waiter);
    });
  }

  private switchOwner(ownerId: string | null): void {
    if (this.ownerId === ownerId || (ownerId !== null && this.goneTabs.has(ownerId))) return;
    this.ownerId = ownerId;
    this.ownerEpoch += 1;
    // The previous owner's turns and connections ended with it.
    this.abandoned.clear();
    // Requests that went to the previous owner get no answer now.
    for (const [n, pending] of this.pending) {
      if (pending.owner === ownerId) continue;
      clearTimeout(pending.timer);
      this.pending.delete(n);
      pending.reject(ownerGone());
    }
    if (ownerId === null) {
      // Whoever owns the files next says so, to this question or when it takes over.
      this.post({ t: 'hello', from: this.tabId });
      return;
    }
    for (const waiter of [...this.ownerWaiters]) waiter();
    if (ownerId !== this.tabId) this.watchOwner(ownerId);
  }

  /** The owner's own lock comes free when its tab has closed (a late word from it is then ignored). */
  private watchOwner(ownerId: string): void {
    void this.options.locks.request(tabLock(ownerId), async () => {
      this.goneTabs.add(ownerId);
      if (this.ownerId === ownerId && !this.closed) this.switchOwner(null);
    });
  }

  private receive(message: Message): void {
    if (this.closed) return;
    switch (message.t) {
      case 'hello':
        if (this.owner) this.post({ t: 'owner', from: this.tabId });
        return;
      case 'owner':
        // Only the holder of the owner lock says so; while this tab holds it, no other does.
        if (!this.owner) this.switchOwner(message.from);
        return;
      case 'req':
        if (message.to === this.tabId) void this.serve(message);
        return;
      case 'res': {
        if (message.to !== this.tabId) return;
        const pending = this.pending.get(message.n);
        if (!pending) {
          const given = this.abandoned.get(message.n);
          this.abandoned.delete(message.n);
          if (given && !message.error) this.handBack(given, message.value);
          return;
        }
        this.pending.delete(message.n);
        clearTimeout(pending.timer);
        if (message.error) pending.reject(fromWire(message.error));
        else pending.resolve(message.value);
        return;
      }
      case 'changed':
        this.changedHere(message.file, message.tables);
        return;
    }
  }

  private changedHere(file: string, tables: readonly string[]): void {
    for (const listener of this.changeListeners.get(file) ?? []) listener(tables);
  }

  private async serve(message: Extract<Message, { t: 'req' }>): Promise<void> {
    const owner = this.owner;
    if (!owner) return;
    try {
      const value = await owner.handle(message.from, message.op);
      this.post({ t: 'res', to: message.from, n: message.n, value });
    } catch (error) {
      this.post({ t: 'res', to: message.from, n: message.n, error: wireError(error) });
    }
  }

  private post(message: Message): void {
    if (!this.closed) this.options.channel.postMessage(message);
  }
}
