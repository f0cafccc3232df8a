// The tabs of the web build share one database. The browser's file store lets only one page hold
// the SQLite files, so one tab (the holder of a Web Lock) owns the engine and the others send it
// their statements over a broadcast channel. When the owning tab closes, its lock passes to
// another tab, which opens the files in its turn.
import { OWNER_LOCK, type PageLocks, tabLock } from './tabLocks';
import { DatabaseOwnerChangedError, DatabaseUnavailableError, type SqlConnection, type SqlDriver, type SqlRow, type SqlRunResult, type SqlStep, type SqlValue } from './types';

/** The part of the Web Locks API used here. */
export interface TabLocks {
  /** Runs `held` once the named lock is granted and keeps it until what `held` answers settles. */
  request(name: string, held: () => Promise<void>): Promise<void>;
}

/** The part of a BroadcastChannel used here: what one tab posts, every other tab receives. */
export interface TabChannel {
  postMessage(message: unknown): void;
  /** Calls `receive` with each message that another tab posts. */
  subscribe(receive: (message: unknown) => void): void;
  close(): void;
}

export interface TabSharingOptions {
  readonly locks: TabLocks;
  readonly channel: TabChannel;
  /** The engine; touched only while this tab owns the files. */
  readonly engine: SqlDriver;
  readonly tabId: string;
  /** How long a statement waits for some tab to own the files. */
  readonly ownerWaitMs?: number;
  /** How long a request waits for the owning tab's answer. */
  readonly answerWaitMs?: number;
  /** Readies the engine ahead of its first statement (see `prepare`). */
  readonly warm?: () => Promise<void>;
  /** This tab's locks when the page asked for them already, under `tabId`. */
  readonly pageLocks?: Pick<PageLocks, 'tabHeld' | 'ownerHeld'>;
}

const forever = () => new Promise<void>(() => undefined);
const fileKey = (directory: string, fileName: string) => `${directory}\u0000${fileName}`;

type Op =
  | { readonly kind: 'open'; readonly directory: string; readonly fileName: string }
  | { readonly kind: 'remove'; readonly directory: string; readonly fileName: string }
  | { readonly kind: 'exec'; readonly handle: string; readonly sql: string }
  | { readonly kind: 'run' | 'all'; readonly handle: string; readonly sql: string; readonly values: readonly SqlValue[] }
  | { readonly kind: 'runBatch'; readonly handle: string; readonly sql: string; readonly rows: readonly (readonly SqlValue[])[] }
  | { readonly kind: 'transact'; readonly handle: string; readonly steps: readonly SqlStep[] }
  | { readonly kind: 'acquire' | 'release' | 'close'; readonly handle: string };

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

const ownerGone = () => new DatabaseOwnerChangedError('The tab that held the database closed');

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

/** The engine side, in the tab that owns the files: every tab's connections and the turns per file. */
export class DatabaseOwner {
  private readonly connections = new Map<string, OwnedConnection>();
  private readonly turns = new Map<string, FileTurns>();
  private readonly watched = new Set<string>();
  private nextHandle = 0;

  constructor(private readonly options: Pick<TabSharingOptions, 'engine' | 'locks' | 'tabId'>) {}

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

  /** The tab is gone: its turns and queued turns end, its connections close (undoing what it left open). */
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
  }

  /** This tab is closing: its engine connections end with it. */
  async shutdown(): Promise<void> {
    const all = [...this.connections.values()];
    this.connections.clear();
    for (const owned of all) await owned.connection.close().catch(() => undefined);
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
        return connection.transact(op.steps);
      default:
        throw new Error(`Not a statement: ${op.kind}`);
    }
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

interface Pending {
  readonly owner: string;
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: Error) => void;
  readonly timer: ReturnType<typeof setTimeout>;
}

/**
 * One tab's side: it takes part in choosing the owning tab, sends its statements there (or runs
 * them itself while it is the owner), and passes on which tables a tab changed.
 */
export class TabSharedDatabase {
  private ownerId: string | null = null;
  /** Counts the owners this tab has seen; a connection opened under an earlier one reopens. */
  private ownerEpoch = 0;
  private owner: DatabaseOwner | null = null;
  private started: Promise<void> | null = null;
  private warmWhenOwner = false;
  private closed = false;
  private nextRequest = 0;
  private readonly pending = new Map<number, Pending>();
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

  /** Runs an operation where the files are: here while this tab owns them, else in the owning tab. */
  async call(op: Op): Promise<unknown> {
    await this.start();
    const owner = await this.currentOwner();
    if (owner === this.tabId && this.owner) return this.owner.handle(this.tabId, op);
    return new Promise((resolve, reject) => {
      const n = ++this.nextRequest;
      const timer = setTimeout(() => {
        this.pending.delete(n);
        reject(new DatabaseUnavailableError('The tab that holds the database does not answer'));
      }, this.options.answerWaitMs ?? 30_000);
      this.pending.set(n, { owner, resolve, reject, timer });
      this.post({ t: 'req', from: this.tabId, to: owner, n, op });
    });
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
      this.owner = new DatabaseOwner(this.options);
      // A failure here meets the first statement again, which reports it.
      if (this.warmWhenOwner && this.ownerEpoch === 0) void this.options.warm?.().catch(() => undefined);
      this.switchOwner(this.tabId);
      this.post({ t: 'owner', from: this.tabId });
      return forever();
    };
    if (early) void early.ownerHeld.then(becomeOwner);
    else void locks.request(OWNER_LOCK, becomeOwner);
    await tabHeld;
    this.post({ t: 'hello', from: this.tabId });
  }

  private currentOwner(): Promise<string> {
    if (this.ownerId !== null) return Promise.resolve(this.ownerId);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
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
        if (!pending) return;
        this.pending.delete(message.n);
        clearTimeout(pending.timer);
        if (message.error) pending.reject(fromWire(message.error));
        else pending.resolve(message.value);
        return;
      }
      case 'changed':
        for (const listener of this.changeListeners.get(message.file) ?? []) listener(message.tables);
        return;
    }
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

/**
 * A connection as the store sees it. It lives in the owning tab; when that tab closes, the
 * connection opens again in the next owner before its next unit of work, and a unit that was
 * running when the owner went fails as a whole.
 */
class TabSqlConnection implements SqlConnection {
  private handle: string | null = null;
  private openedIn = -1;
  private unitEpoch: number | null = null;

  constructor(
    private readonly shared: TabSharedDatabase,
    private readonly directory: string,
    private readonly fileName: string,
  ) {}

  async reopen(): Promise<void> {
    this.handle = (await this.shared.call({ kind: 'open', directory: this.directory, fileName: this.fileName })) as string;
    // An answer comes only from the owner of now: a change of owner fails what was sent before.
    this.openedIn = this.shared.epoch;
  }

  private async current(): Promise<string> {
    if (this.unitEpoch !== null) {
      if (this.unitEpoch !== this.shared.epoch || this.openedIn !== this.shared.epoch) throw ownerGone();
      return this.handle!;
    }
    if (this.handle === null || this.openedIn !== this.shared.epoch) await this.reopen();
    return this.handle!;
  }

  async exec(sql: string): Promise<void> {
    await this.shared.call({ kind: 'exec', handle: await this.current(), sql });
  }

  async run(sql: string, values: readonly SqlValue[] = []): Promise<SqlRunResult> {
    return (await this.shared.call({ kind: 'run', handle: await this.current(), sql, values: [...values] })) as SqlRunResult;
  }

  async runBatch(sql: string, rows: readonly (readonly SqlValue[])[]): Promise<void> {
    await this.shared.call({ kind: 'runBatch', handle: await this.current(), sql, rows: rows.map((r) => [...r]) });
  }

  async all(sql: string, values: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return (await this.shared.call({ kind: 'all', handle: await this.current(), sql, values: [...values] })) as SqlRow[];
  }

  async transact(steps: readonly SqlStep[]): Promise<SqlRunResult[]> {
    const sent = steps.map(({ sql, values }) => ({ sql, values: [...values] }));
    return (await this.shared.call({ kind: 'transact', handle: await this.current(), steps: sent })) as SqlRunResult[];
  }

  async close(): Promise<void> {
    const handle = this.handle;
    this.handle = null;
    if (handle === null || this.openedIn !== this.shared.epoch) return;
    await this.shared.call({ kind: 'close', handle });
  }

  async exclusive<T>(work: () => Promise<T>): Promise<T> {
    const handle = await this.acquire();
    this.unitEpoch = this.shared.epoch;
    try {
      return await work();
    } finally {
      const sameOwner = this.unitEpoch === this.shared.epoch;
      this.unitEpoch = null;
      if (sameOwner) await this.shared.call({ kind: 'release', handle }).catch(() => undefined);
    }
  }

  /** The turn to run a unit; an owner that closes before granting it is asked of the next owner. */
  private async acquire(): Promise<string> {
    for (;;) {
      try {
        const handle = await this.current();
        await this.shared.call({ kind: 'acquire', handle });
        return handle;
      } catch (error) {
        if (!(error instanceof DatabaseOwnerChangedError)) throw error;
      }
    }
  }

  announceChanges(tables: readonly string[]): void {
    this.shared.announce(this.directory, this.fileName, tables);
  }

  observeChanges(listener: (tables: readonly string[]) => void): () => void {
    return this.shared.observe(this.directory, this.fileName, listener);
  }
}
