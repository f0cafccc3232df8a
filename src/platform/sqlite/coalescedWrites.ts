// A write to the origin's private file store costs a round trip of its own, whatever its size,
// and SQLite writes a journal page as three: its number, its bytes and its checksum. Writes that
// go on where the last one of their file ended are held and handed on as one.

/** SQLite's result code for success; any other code is passed on as it came. */
export const SQLITE_OK = 0;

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
      const code = this.writeFile(id, joined(run), run.offset);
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
