// The parts of the WebAssembly SQLite build (shipped inside expo-sqlite) that the web worker uses.
declare module 'expo-sqlite/web/wa-sqlite/wa-sqlite' {
  /** Instantiates the engine's WebAssembly module. */
  export default function factory(options: { locateFile(file: string): string }): Promise<object>;
}

declare module 'expo-sqlite/web/wa-sqlite/wa-sqlite.wasm' {
  const url: string;
  export default url;
}

declare module 'expo-sqlite/web/wa-sqlite/sqlite-api' {
  export const SQLITE_ROW: number;
  export const SQLITE_DONE: number;
  export const SQLITE_OPEN_READWRITE: number;
  export const SQLITE_OPEN_CREATE: number;
  // Databases and statements are plain numbers here, so the compiler cannot tell a `db` from a
  // `stmt` when they are swapped. Calls that answer a promise must be awaited before the next one
  // on the same connection; the bind and column calls answer at once.
  export interface SQLiteAPI {
    open_v2(path: string, flags: number, vfs: string): Promise<number>;
    close(db: number): Promise<number>;
    exec(db: number, sql: string): Promise<number>;
    /**
     * Prepares the statements of the text one after another. Each yielded handle is finalized when
     * the loop moves on or ends, so it must not be kept beyond its turn.
     */
    statements(db: number, sql: string): AsyncIterable<number>;
    reset(stmt: number): Promise<number>;
    /**
     * `reset` leaves the bound values in place; without this call a parameter not bound again
     * keeps its value from the previous run.
     */
    clear_bindings(stmt: number): number;
    /**
     * Parameters are counted from 1, columns from 0.
     */
    bind_null(stmt: number, index: number): number;
    /**
     * Holds 32 bits only: 2147483648 already needs `bind_int64` or `bind_double`.
     */
    bind_int(stmt: number, index: number, value: number): number;
    bind_int64(stmt: number, index: number, value: bigint): number;
    bind_double(stmt: number, index: number, value: number): number;
    bind_text(stmt: number, index: number, value: string): number;
    bind_parameter_count(stmt: number): number;
    step(stmt: number): Promise<number>;
    column_count(stmt: number): number;
    column_name(stmt: number, index: number): string;
    /**
     * Wider than `SqlValue`: a bigint or a blob's bytes must be converted before they can stand in
     * a `SqlRow`.
     */
    column(stmt: number, index: number): string | number | bigint | Uint8Array | null;
    changes(db: number): number;
    last_insert_rowid(db: number): number | bigint;
    vfs_register(vfs: object, makeDefault: boolean): number;
  }
  export function Factory(module: object): SQLiteAPI;
}

declare module 'expo-sqlite/web/wa-sqlite/AccessHandlePoolVFS' {
  /** The file pool over the origin's private file store; each `j` method answers SQLite's result code. */
  export class AccessHandlePoolVFS {
    constructor(name: string, module: object);
    static create(name: string, module: object): Promise<AccessHandlePoolVFS>;
    isReady(): Promise<void>;
    jRead(fileId: number, data: Uint8Array, offset: number): number;
    jWrite(fileId: number, data: Uint8Array, offset: number): number;
    jTruncate(fileId: number, size: number): number;
    jSync(fileId: number, flags: number): number;
    /**
     * The size is written into `size`; the number answered is only the result code.
     */
    jFileSize(fileId: number, size: DataView): number;
    jClose(fileId: number): number;
    jUnlock(fileId: number, lockType: number): number;
    jDelete(path: string, syncDir: number): number;
  }
}
