/*
 * Checks write coalescing at two levels: `WriteCoalescer` alone, fed with scripted writes and
 * flushes, and `withCoalescedWrites` around a pool that records its calls. Both compare what
 * reached the store, in order, with the code each step answered, because a held write answers
 * success at once and its failure shows up only in a later call. Failures are triggered by fixed
 * offsets.
 */
import { type FilePool, SQLITE_IOERR_WRITE, SQLITE_OK, withCoalescedWrites, WriteCoalescer } from './coalescedWrites';

/**
 * Differs from `SQLITE_IOERR_WRITE`, so a test can tell a code the store returned from one that
 * stands for a throw.
 */
const SQLITE_IOERR = 10;

/**
 * A write is file, offset, bytes; a flush without a number covers every file.
 */
type Op = ['write', number, number, number[]] | ['flush', number?];

/** Runs the steps; answers what reached the file store and what each step answered. */
function run(ops: readonly Op[], failAt: number | null = null) {
  const written: [number, number, number[]][] = [];
  const coalescer = new WriteCoalescer((fileId, data, offset) => {
    written.push([fileId, offset, [...data]]);
    // Compared with the offset where a run starts, so a write held further inside a run does not
    // trigger the failure by its own offset.
    return offset === failAt ? SQLITE_IOERR : SQLITE_OK;
  });
  const codes = ops.map((op) => (op[0] === 'write' ? coalescer.write(op[1], Uint8Array.from(op[3]), op[2]) : coalescer.flush(op[1])));
  return { written, codes };
}

// Each case lists the steps, then the writes expected at the store as file, offset, bytes. In the
// first, 512 + 4 = 516 and 516 + 3 = 519, so each write starts where the run ends and all eight
// bytes go at offset 512.
test.each<[string, Op[], [number, number, number[]][]]>([
  [
    'a journal record, written as its number, its bytes and its checksum, goes as one write',
    [['write', 1, 512, [0, 0, 0, 2]], ['write', 1, 516, [7, 7, 7]], ['write', 1, 519, [9]], ['flush']],
    [[1, 512, [0, 0, 0, 2, 7, 7, 7, 9]]],
  ],
  [
    'a write elsewhere in the file hands on the run before it',
    [['write', 1, 0, [1, 1]], ['write', 1, 100, [2]], ['write', 1, 1, [3]], ['flush']],
    [
      [1, 0, [1, 1]],
      [1, 100, [2]],
      [1, 1, [3]],
    ],
  ],
  [
    'two files keep their runs apart, and a flush of one leaves the other held',
    [['write', 1, 0, [1]], ['write', 2, 1, [2]], ['write', 1, 1, [3]], ['flush', 1], ['write', 2, 2, [4]], ['flush']],
    [
      [1, 0, [1, 3]],
      [2, 1, [2, 4]],
    ],
  ],
  ['nothing held, nothing written', [['flush'], ['flush', 3]], []],
])('%s', (_case, ops, expected) => {
  expect(run(ops).written).toEqual(expected);
});

test('the bytes held are a copy: the engine may reuse its memory once a write returns', () => {
  const written: number[][] = [];
  const coalescer = new WriteCoalescer((_file, data) => (written.push([...data]), SQLITE_OK));
  const page = Uint8Array.from([1, 2, 3]);
  coalescer.write(1, page, 0);
  page.fill(0);
  // Offset 3 continues the run. This byte is read after the fill and is 0, while the first three
  // must keep their old values; a run holding a reference to `page` would give four zeros.
  coalescer.write(1, page.subarray(0, 1), 3);
  coalescer.flush();
  expect(written).toEqual([[1, 2, 3, 0]]);
});

test('a failed write is answered by the call that handed it on, and is not written again', () => {
  // The write at 50 breaks the run at 0, which is written well, so it answers success and starts a
  // run of its own. The first flush meets the failure; the second finds nothing held, since a run
  // is dropped before it is written.
  const { written, codes } = run(
    [['write', 1, 0, [1]], ['write', 1, 1, [2]], ['write', 1, 50, [3]], ['write', 1, 51, [4]], ['flush'], ['flush']],
    50,
  );
  expect(written).toEqual([
    [1, 0, [1, 2]],
    [1, 50, [3, 4]],
  ]);
  expect(codes).toEqual([SQLITE_OK, SQLITE_OK, SQLITE_OK, SQLITE_OK, SQLITE_IOERR, SQLITE_OK]);
  // The write that broke a failed run answers the failure, and is not taken.
  expect(run([['write', 1, 50, [1]], ['write', 1, 0, [2]], ['flush']], 50)).toEqual({
    written: [[1, 50, [1]]],
    codes: [SQLITE_OK, SQLITE_IOERR, SQLITE_OK],
  });
});

test('a run stops growing at a mebibyte', () => {
  // Two halves of 614,400 bytes make 1,228,800, over the limit of 1,048,576, so the second starts
  // a new run although it continues the first.
  const half = Array.from({ length: 600 * 1024 }, () => 1);
  const { written } = run([['write', 1, 0, half], ['write', 1, half.length, half], ['flush']]);
  expect(written.map(([file, offset, bytes]) => [file, offset, bytes.length])).toEqual([
    [1, 0, half.length],
    [1, half.length, half.length],
  ]);
});

describe('a pool with coalesced writes', () => {
  /** A file pool that records its calls; a write to offset 50 fails, one to offset 60 throws. */
  class RecordingPool implements FilePool {
    readonly calls: string[] = [];
    private log(call: string): number {
      this.calls.push(call);
      return SQLITE_OK;
    }
    jRead(fileId: number) {
      return this.log(`read ${fileId}`);
    }
    jWrite(fileId: number, data: Uint8Array, offset: number) {
      // Thrown before the call is logged, so this write leaves no entry in `calls`; the one at
      // offset 50 is logged and then fails.
      if (offset === 60) throw new Error('The quota is used up');
      this.log(`write ${fileId}@${offset}+${data.byteLength}`);
      return offset === 50 ? SQLITE_IOERR : SQLITE_OK;
    }
    jTruncate(fileId: number) {
      return this.log(`truncate ${fileId}`);
    }
    jSync(fileId: number) {
      return this.log(`sync ${fileId}`);
    }
    jFileSize(fileId: number) {
      return this.log(`size ${fileId}`);
    }
    jClose(fileId: number) {
      return this.log(`close ${fileId}`);
    }
    jUnlock(fileId: number) {
      return this.log(`unlock ${fileId}`);
    }
    jDelete(path: string) {
      return this.log(`delete ${path}`);
    }
  }
  // The recording pool is the base class, so `calls` shows only what gets past the coalescing.
  const Pool = withCoalescedWrites(RecordingPool);
  type Call = (pool: InstanceType<typeof Pool>) => number;
  const bytes = (n: number) => new Uint8Array(n);
  const write =
    (fileId: number, offset: number, n = 4): Call =>
    (pool) =>
      pool.jWrite(fileId, bytes(n), offset);
  const read: Call = (pool) => pool.jRead(1, bytes(4), 0);
  const size: Call = (pool) => pool.jFileSize(1, new DataView(new ArrayBuffer(8)));
  const truncate: Call = (pool) => pool.jTruncate(1, 0);
  const sync: Call = (pool) => pool.jSync(1, 0);
  const close =
    (fileId: number): Call =>
    (pool) =>
      pool.jClose(fileId);
  const unlock: Call = (pool) => pool.jUnlock(1, 0);
  // Names a path and no file id, so the writes held for every file go first.
  const remove: Call = (pool) => pool.jDelete('/app.sqlite-journal', 0);

  // Each case lists the steps, the calls that reach the recording pool and the code of each step.
  // In the closing case, `close(1)` writes file 1 alone, and file 2 stays held until `close(2)`.
  // In the throwing case the sync writes file 2 as well, but answers the failure of file 1 and
  // never reaches the pool.
  test.each<[string, Call[], string[], number[]]>([
    [
      'a read, a size, a truncation and a sync come after what is held',
      [write(1, 0), write(1, 4), read, write(2, 0), size, write(1, 8), truncate, write(1, 8), sync],
      ['write 1@0+8', 'read 1', 'write 2@0+4', 'size 1', 'write 1@8+4', 'truncate 1', 'write 1@8+4', 'sync 1'],
      [0, 0, 0, 0, 0, 0, 0, 0, 0],
    ],
    [
      'a failed held write is what a read answers, and the read is not made',
      [write(1, 50), read, read],
      ['write 1@50+4', 'read 1'],
      [0, SQLITE_IOERR, 0],
    ],
    [
      'closing a file writes its own runs only, and closes it even when that write fails',
      [write(1, 50), write(2, 0), close(1), close(2)],
      ['write 1@50+4', 'close 1', 'write 2@0+4', 'close 2'],
      [0, 0, SQLITE_IOERR, 0],
    ],
    [
      'unlocking and deleting happen after a failed write, and answer it',
      [write(1, 50), unlock, write(1, 50), remove],
      ['write 1@50+4', 'unlock 1', 'write 1@50+4', 'delete /app.sqlite-journal'],
      [0, SQLITE_IOERR, 0, SQLITE_IOERR],
    ],
    [
      'a write that throws answers as a failed write, and the other files are still written',
      [write(1, 60), write(2, 0), sync],
      ['write 2@0+4'],
      [0, 0, SQLITE_IOERR_WRITE],
    ],
  ])('%s', (_case, steps, calls, codes) => {
    const pool = new Pool();
    // One pool serves all steps of a case in order, so bytes held by one step carry over to the
    // next.
    expect(steps.map((step) => step(pool))).toEqual(codes);
    expect(pool.calls).toEqual(calls);
  });
});
