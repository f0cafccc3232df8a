// A write to the origin's private file store costs a round trip of its own, whatever its size,
// and SQLite writes a journal page as three: its number, its bytes and its checksum. Writes that
// go on where the last one of their file ended are held and handed on as one.

/** SQLite's result code for success; any other code is passed on as it came. */
export const SQLITE_OK = 0;
/** What a write that threw answers: the file store throws on a full quota or a lost handle. */
export const SQLITE_IOERR_WRITE = 778;

/** Writes `data` at `offset` of a file; answers SQLite's result code. */
export type WriteFile = (fileId: number, data: Uint8Array, offset: number) => number;

interface Run {
  readonly offset: number;
  readonly parts: Uint8Array[];
  length: number;
}

/** Held bytes of one file are handed on at this size, whatever follows. */
const MAX_RUN = 1 << 20;

/**
 * Holds a file's writes while each continues the last, and hands them on as one write when the run
 * breaks or grows large, or when `flush` is called: before anything reads, sizes, truncates,
 * syncs, closes or deletes a file, and when a transaction lets go of its lock. So a transaction
 * leaves nothing held behind it, and a failed write is reported by the call that flushed it.
 */
export class WriteCoalescer {
  private readonly runs = new Map<number, Run>();

  constructor(private readonly writeFile: WriteFile) {}

  /** Takes a write; `data` is copied, as the engine reuses its memory once the call returns. */
  write(fileId: number, data: Uint8Array, offset: number): number {
    const run = this.runs.get(fileId);
    if (run && run.offset + run.length === offset && run.length + data.byteLength <= MAX_RUN) {
      run.parts.push(data.slice());
      run.length += data.byteLength;
      return SQLITE_OK;
    }
    const flushed = this.flush(fileId);
    if (flushed !== SQLITE_OK) return flushed;
    this.runs.set(fileId, { offset, parts: [data.slice()], length: data.byteLength });
    return SQLITE_OK;
  }

  /** Hands on what is held, for one file or for all; answers the first failure's code. */
  flush(fileId?: number): number {
    let result = SQLITE_OK;
    for (const id of fileId === undefined ? [...this.runs.keys()] : [fileId]) {
      const run = this.runs.get(id);
      if (!run) continue;
      this.runs.delete(id);
      let code: number;
      try {
        code = this.writeFile(id, joined(run), run.offset);
      } catch {
        code = SQLITE_IOERR_WRITE;
      }
      if (result === SQLITE_OK) result = code;
    }
    return result;
  }
}

function joined({ parts, length }: Run): Uint8Array {
  if (parts.length === 1) return parts[0]!;
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const part of parts) {
    bytes.set(part, at);
    at += part.byteLength;
  }
  return bytes;
}

/** The calls of a SQLite file pool that touch its files; each answers SQLite's result code. */
export interface FilePool {
  jRead(fileId: number, data: Uint8Array, offset: number): number;
  jWrite(fileId: number, data: Uint8Array, offset: number): number;
  jTruncate(fileId: number, size: number): number;
  jSync(fileId: number, flags: number): number;
  jFileSize(fileId: number, size: DataView): number;
  jClose(fileId: number): number;
  jUnlock(fileId: number, lockType: number): number;
  jDelete(path: string, syncDir: number): number;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a mixin's base takes any arguments
type PoolClass = abstract new (...args: any[]) => FilePool;

/** The first failure of two codes, or success. */
const firstFailure = (first: number, second: number) => (first !== SQLITE_OK ? first : second);

/**
 * A file pool whose consecutive writes go as one (see `WriteCoalescer`). What is held is written
 * before anything reads, sizes, truncates or syncs; closing, deleting and unlocking happen even when
 * that write fails, and answer its failure.
 */
export function withCoalescedWrites<Base extends PoolClass>(Pool: Base) {
  abstract class CoalescedPool extends Pool {
    private readonly writes = new WriteCoalescer((fileId, data, offset) => super.jWrite(fileId, data, offset));

    /** Runs `next` once every held write is in its file; a failed write is what the call answers. */
    private flushed(next: () => number): number {
      const code = this.writes.flush();
      return code === SQLITE_OK ? next() : code;
    }

    override jWrite(fileId: number, data: Uint8Array, offset: number): number {
      return this.writes.write(fileId, data, offset);
    }

    override jRead(fileId: number, data: Uint8Array, offset: number): number {
      return this.flushed(() => super.jRead(fileId, data, offset));
    }

    override jTruncate(fileId: number, size: number): number {
      return this.flushed(() => super.jTruncate(fileId, size));
    }

    override jSync(fileId: number, flags: number): number {
      return this.flushed(() => super.jSync(fileId, flags));
    }

    override jFileSize(fileId: number, size: DataView): number {
      return this.flushed(() => super.jFileSize(fileId, size));
    }

    override jClose(fileId: number): number {
      return firstFailure(this.writes.flush(fileId), super.jClose(fileId));
    }

    override jUnlock(fileId: number, lockType: number): number {
      return firstFailure(this.writes.flush(), super.jUnlock(fileId, lockType));
    }

    override jDelete(path: string, syncDir: number): number {
      return firstFailure(this.writes.flush(), super.jDelete(path, syncDir));
    }
  }
  return CoalescedPool;
}
