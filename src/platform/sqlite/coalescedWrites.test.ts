import { SQLITE_OK, WriteCoalescer } from './coalescedWrites';

const SQLITE_IOERR = 10;

type Op = ['write', number, number, number[]] | ['flush', number?];

/** Runs the steps; answers what reached the file store and what each step answered. */
function run(ops: readonly Op[], failAt: number | null = null) {
  const written: [number, number, number[]][] = [];
  const coalescer = new WriteCoalescer((fileId, data, offset) => {
    written.push([fileId, offset, [...data]]);
    return offset === failAt ? SQLITE_IOERR : SQLITE_OK;
  });
  const codes = ops.map((op) => (op[0] === 'write' ? coalescer.write(op[1], Uint8Array.from(op[3]), op[2]) : coalescer.flush(op[1])));
  return { written, codes };
}

test.each<[string, Op[], [number, number, number[]][]]>([
  [
    'a journal record, written as its number, its bytes and its checksum, goes as one write',
    [['write', 1, 512, [0, 0, 0, 2]], ['write', 1, 516, [7, 7, 7]], ['write', 1, 519, [9]], ['flush']],
    [[1, 512, [0, 0, 0, 2, 7, 7, 7, 9]]],
  ],
  [
    'a write elsewhere in the file hands on the run before it',
    [['write', 1, 0, [1, 1]], ['write', 1, 100, [2]], ['write', 1, 1, [3]], ['flush']],
    [[1, 0, [1, 1]], [1, 100, [2]], [1, 1, [3]]],
  ],
  [
    'two files keep their runs apart, and a flush of one leaves the other held',
    [['write', 1, 0, [1]], ['write', 2, 1, [2]], ['write', 1, 1, [3]], ['flush', 1], ['write', 2, 2, [4]], ['flush']],
    [[1, 0, [1, 3]], [2, 1, [2, 4]]],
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
  coalescer.write(1, page.subarray(0, 1), 3);
  coalescer.flush();
  expect(written).toEqual([[1, 2, 3, 0]]);
});

test('a failed write is answered by the call that handed it on, and is not written again', () => {
  const { written, codes } = run(
    [['write', 1, 0, [1]], ['write', 1, 1, [2]], ['write', 1, 50, [3]], ['write', 1, 51, [4]], ['flush'], ['flush']],
    50,
  );
  expect(written).toEqual([[1, 0, [1, 2]], [1, 50, [3, 4]]]);
  expect(codes).toEqual([SQLITE_OK, SQLITE_OK, SQLITE_OK, SQLITE_OK, SQLITE_IOERR, SQLITE_OK]);
  // The write that broke a failed run answers the failure, and is not taken.
  expect(run([['write', 1, 50, [1]], ['write', 1, 0, [2]], ['flush']], 50)).toEqual({
    written: [[1, 50, [1]]],
    codes: [SQLITE_OK, SQLITE_IOERR, SQLITE_OK],
  });
});

test('a run stops growing at a mebibyte', () => {
  const half = Array.from({ length: 600 * 1024 }, () => 1);
  const { written } = run([['write', 1, 0, half], ['write', 1, half.length, half], ['flush']]);
  expect(written.map(([file, offset, bytes]) => [file, offset, bytes.length])).toEqual([
    [1, 0, half.length],
    [1, half.length, half.length],
  ]);
});
