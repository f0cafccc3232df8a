// The proofreading workbench on a 20,000-character text: building the suggestions, the panel's
// items and the marked text's pieces from an analysis, and accepting all, at 50 to 500
// suggestions, each beside a bare pass over the same ranges in the same run.
import { initialProofreadState, ProofreadUiMode } from '../src/features/proofread/proofreadState';
import { applyAll } from '../src/features/proofread/suggestionHandlers';
import { buildSuggestionSpans } from '../src/features/proofread/suggestionSpans';
import { ChangeSeverity, WritingChange, WritingSuggestionType as T } from '../src/features/proofread/writingAnalysis';
import { buildSectionItems, buildSuggestionsByCategory } from '../src/features/proofread/writingSuggestions';

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

const TEXT_LENGTH = 20_000;
const TYPES = [T.spelling, T.clarity, T.style, T.grammar];

/** Words of 4 to 9 letters with an emoji now and then, cut to exactly the length. */
function sampleText(): string {
  let text = '';
  for (let i = 0; text.length < TEXT_LENGTH; i++) text += `${'abcdefghi'.slice(0, 4 + (i % 6))}${i % 37 === 0 ? ' 😀' : ''} `;
  return text.slice(0, TEXT_LENGTH);
}

/** `count` changes spread evenly over the text, each replacing one word by a longer one. */
function changesOf(text: string, count: number): WritingChange[] {
  const step = Math.floor(text.length / count);
  const changes: WritingChange[] = [];
  for (let i = 0; i < count; i++) {
    const start = text.indexOf(' ', i * step) + 1;
    const end = text.indexOf(' ', start);
    changes.push(
      WritingChange({
        originalTextSegment: text.slice(start, end),
        correctedTextSegment: `${text.slice(start, end)}x`,
        explanation: '',
        types: [TYPES[i % TYPES.length]!],
        severity: ChangeSeverity.low,
        changeStartIndex: start,
        changeEndIndex: end,
      }),
    );
  }
  return changes;
}

/** The least any build can do: cut the text into its gaps and marked ranges once. */
function barePieces(text: string, changes: readonly WritingChange[]): number {
  let at = 0;
  let total = 0;
  for (const c of changes) {
    total += text.slice(at, c.changeStartIndex).length + text.slice(c.changeStartIndex, c.changeEndIndex).length;
    at = c.changeEndIndex;
  }
  return total + text.slice(at).length;
}

/** The least accepting all can do: one pass joining the gaps and the corrections. */
function bareSplice(text: string, changes: readonly WritingChange[]): string {
  const parts: string[] = [];
  let at = 0;
  for (const c of changes) {
    parts.push(text.slice(at, c.changeStartIndex), c.correctedTextSegment);
    at = c.changeEndIndex;
  }
  parts.push(text.slice(at));
  return parts.join('');
}

/** The median time of one call, each sample timing `REPS` calls so that the clock's grain does not show. */
const REPS = 20;
function timeOf<R>(samples: number[], run: () => R): R {
  let result!: R;
  const start = performance.now();
  for (let i = 0; i < REPS; i++) result = run();
  samples.push((performance.now() - start) / REPS);
  return result;
}

function measure(text: string, count: number) {
  const changes = changesOf(text, count);
  const runs = 40;
  const build: number[] = [];
  const buildBare: number[] = [];
  const accept: number[] = [];
  const acceptBare: number[] = [];
  for (let i = 0; i < runs; i++) {
    const { map, items, pieces } = timeOf(build, () => {
      const built = buildSuggestionsByCategory(text, changes);
      return { map: built, items: buildSectionItems(built), pieces: buildSuggestionSpans(text, built) };
    });
    if (items.length !== 3 || pieces.filter((p) => p.kind === 'mark').length !== count) throw new Error('The build lost suggestions');
    if (timeOf(buildBare, () => barePieces(text, changes)) !== text.length) throw new Error('The bare pass lost text');

    const state = initialProofreadState().copyWith({
      uiMode: ProofreadUiMode.workbench,
      workbenchText: text,
      suggestions: map,
      suggestionSectionItems: items,
    });
    const accepted = timeOf(accept, () => applyAll(state)!.workbenchText);
    const bare = timeOf(acceptBare, () => bareSplice(text, changes));
    if (accepted !== bare) throw new Error('Accepting all gave another text than the bare splice');
  }
  // The first runs warm the engine up; they are left out.
  const keep = (xs: number[]) => median(xs.slice(runs / 5));
  return { build: keep(build), buildBare: keep(buildBare), accept: keep(accept), acceptBare: keep(acceptBare) };
}

export async function proofreadWorkbench(): Promise<void> {
  console.log(`Proofreading workbench, a ${TEXT_LENGTH.toLocaleString('en')}-character text (medians):`);
  const text = sampleText();
  const results = new Map<number, ReturnType<typeof measure>>();
  for (const count of [50, 100, 200, 500]) {
    const r = measure(text, count);
    results.set(count, r);
    console.log(
      `  ${count} suggestions: suggestions + panel items + marked pieces ${r.build.toFixed(3)} ms, bare pass ${r.buildBare.toFixed(3)} ms, ours / bare = ${(r.build / r.buildBare).toFixed(1)}; ` +
        `accept all ${r.accept.toFixed(3)} ms, bare splice ${r.acceptBare.toFixed(3)} ms, ours / bare = ${(r.accept / r.acceptBare).toFixed(1)}`,
    );
  }
  const small = results.get(50)!;
  const large = results.get(500)!;
  console.log(
    `  growth from 50 to 500 suggestions (10×): build ×${(large.build / small.build).toFixed(2)} (bare ×${(large.buildBare / small.buildBare).toFixed(2)}), ` +
      `accept all ×${(large.accept / small.accept).toFixed(2)} (bare ×${(large.acceptBare / small.acceptBare).toFixed(2)})`,
  );
}

if (require.main === module) {
  proofreadWorkbench().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
