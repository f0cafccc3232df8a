// The document screen's state holding a translated document: what one state change costs once the
// bytes have arrived (the success step, which compares the new state with the old, and a later
// change such as a sign-in), with the bytes in their own value type. Beside it, the peer: the same
// states holding the bare byte array, compared by the generic deep equality element by element.
import { record, valueEquals } from '../src/core/records';
import { DocumentBytes } from '../src/features/translate_document/translateDocumentState';

const MiB = 1024 * 1024;
// The peer walks every element by its key; at 20 MiB it takes minutes, so both sides use 4 MiB.
const SIZE = 4 * MiB;
const RUNS = 5;

const median = (xs: readonly number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

function time(run: () => void): number {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return median(times);
}

const Held = record<{ bytes: DocumentBytes; isLoggedIn: boolean }>()('Held', ['bytes', 'isLoggedIn']);
const Bare = record<{ bytes: Uint8Array; isLoggedIn: boolean }>()('Bare', ['bytes', 'isLoggedIn']);

export async function documentState(): Promise<void> {
  const bytes = new Uint8Array(SIZE).map((_, i) => (i * 31) & 0xff);
  const copy = bytes.slice();

  const heldBefore = Held({ bytes: DocumentBytes.empty, isLoggedIn: false });
  const heldAfter = Held({ bytes: DocumentBytes.of(bytes), isLoggedIn: false });
  const bareBefore = Bare({ bytes: new Uint8Array(0), isLoggedIn: false });
  const bareAfter = Bare({ bytes, isLoggedIn: false });

  const held = {
    success: time(() => valueEquals(heldBefore, heldAfter)),
    later: time(() => valueEquals(heldAfter, heldAfter.copyWith({ isLoggedIn: true }))),
    equalCopies: time(() => valueEquals(heldAfter, Held({ bytes: DocumentBytes.of(copy), isLoggedIn: false }))),
  };
  const bare = {
    success: time(() => valueEquals(bareBefore, bareAfter)),
    later: time(() => valueEquals(bareAfter, bareAfter.copyWith({ isLoggedIn: true }))),
    equalCopies: time(() => valueEquals(bareAfter, Bare({ bytes: copy, isLoggedIn: false }))),
  };
  const row = (name: string, a: number, b: number) =>
    `  ${name.padEnd(28)} ${a.toFixed(3).padStart(9)} ms   peer ${b.toFixed(3).padStart(10)} ms   ratio ${(a / b).toFixed(5)}`;
  console.log(`Document state with ${SIZE / MiB} MiB of translated bytes (median of ${RUNS}):`);
  console.log(row('the success step', held.success, bare.success));
  console.log(row('a later change', held.later, bare.later));
  console.log(row('two equal copies', held.equalCopies, bare.equalCopies));
}

if (require.main === module) void documentState();
