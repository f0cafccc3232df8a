import { type Op, ownerGone } from './databaseOwner';
import {
  DatabaseOwnerChangedError,
  type SqlConnection,
  type SqlRow,
  type SqlRunResult,
  type SqlStep,
  type SqlValue,
  type WriteOnce,
} from './types';

/** What a connection asks of its tab's side of the shared database. */
export interface ConnectionHost {
  /** Counts the owners the tab has seen; a connection opened under an earlier one reopens. */
  readonly epoch: number;
  /** Whether the tab's part has ended (the page closing). */
  readonly isClosed: boolean;
  call(op: Op, held?: boolean): Promise<unknown>;
  keep(directory: string, fileName: string, steps: readonly SqlStep[], tables: readonly string[]): string;
  forget(id: string): void;
  newId(): string;
  announce(directory: string, fileName: string, tables: readonly string[]): void;
  observe(directory: string, fileName: string, listener: (tables: readonly string[]) => void): () => void;
}

/**
 * A connection as the store sees it. It lives in the owning tab; when that tab closes, the
 * connection opens again in the next owner before its next unit of work, and a unit that was
 * running when the owner went fails as a whole. A fixed write outside a unit is asked again of
 * the next owner instead, under its id, until it is answered.
 */
export class TabSqlConnection implements SqlConnection {
  private handle: string | null = null;
  private openedIn = -1;
  private unitEpoch: number | null = null;

  constructor(
    private readonly shared: ConnectionHost,
    private readonly directory: string,
    private readonly fileName: string,
  ) {}

  async reopen(held = false): Promise<void> {
    this.handle = (await this.shared.call({ kind: 'open', directory: this.directory, fileName: this.fileName }, held)) as string;
    // An answer comes only from the owner of now: a change of owner fails what was sent before.
    this.openedIn = this.shared.epoch;
  }

  private async current(held = false): Promise<string> {
    if (this.unitEpoch !== null) {
      if (this.unitEpoch !== this.shared.epoch || this.openedIn !== this.shared.epoch) throw ownerGone();
      return this.handle!;
    }
    if (this.handle === null || this.openedIn !== this.shared.epoch) await this.reopen(held);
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

  keepWrite(steps: readonly SqlStep[], tables: readonly string[]): string {
    return this.shared.keep(this.directory, this.fileName, steps, tables);
  }

  async transact(steps: readonly SqlStep[], once?: WriteOnce): Promise<SqlRunResult[]> {
    const sent = steps.map(({ sql, values }) => ({ sql, values: [...values] }));
    if (this.unitEpoch !== null) {
      // Part of a unit of work, it goes and fails with the unit.
      const op = { kind: 'transact', handle: await this.current(), steps: sent, ...(once ? { once: once.id } : {}) } as const;
      return (await this.shared.call(op)) as SqlRunResult[];
    }
    const id = once?.id ?? this.shared.newId();
    for (;;) {
      try {
        const handle = await this.current(true);
        const results = (await this.shared.call({ kind: 'transact', handle, steps: sent, once: id }, true)) as SqlRunResult[];
        this.shared.forget(id);
        return results;
      } catch (error) {
        // A page that ends leaves the write kept, for the next owner to make.
        if (this.shared.isClosed) throw error;
        // Whether the owner that went had made it, its record in the file tells the next one.
        if (error instanceof DatabaseOwnerChangedError) continue;
        this.shared.forget(id);
        throw error;
      }
    }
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
