/*
 * Checks how corrections become suggestions, cards and snippets, and what accepting them does to
 * the text and to the ranges left open. Examples with fixed numbers come first, then property
 * tests run the same functions over random texts and change sets. The expected texts there come
 * from spliceDescending, a second way of splicing, applied to the choice made by
 * compatibleSuggestions, which has a property test of its own.
 */
import fc from 'fast-check';

import { initialProofreadState, ProofreadUiMode } from './proofreadState';
import { applyAll, applyCategory, applySuggestion } from './suggestionHandlers';
import { ChangeSeverity, WritingChange, WritingSuggestionType as T, type WritingSuggestionType } from './writingAnalysis';
import {
  allSuggestions,
  buildSectionItems,
  buildSuggestionsByCategory,
  buildSuggestionSnippet,
  categoryOfTypes,
  compatibleSuggestions,
  isApplicable,
  shiftSuggestionList,
  SuggestionCategoryUiModel as C,
  type SuggestionMap,
  WritingSuggestionUiModel,
} from './writingSuggestions';

/**
 * A correction as it stands before grouping: its category follows from types, so the default
 * grammar leads to correctness.
 */
const change = (start: number, end: number, original: string, correction: string, types: WritingSuggestionType[] = [T.grammar]) =>
  WritingChange({
    originalTextSegment: original,
    correctedTextSegment: correction,
    explanation: '',
    types,
    severity: ChangeSeverity.low,
    changeStartIndex: start,
    changeEndIndex: end,
  });

/**
 * Made directly, without the grouping step, so a test can pair any range with any original,
 * including ones that do not fit the text; the category is set independently of types.
 */
const suggestion = (start: number, end: number, original: string, correction: string, category: C = C.correctness) =>
  WritingSuggestionUiModel({
    suggestionCategory: category,
    types: [T.grammar],
    original,
    correction,
    snippet: '',
    severity: ChangeSeverity.low,
    changeStartIndex: start,
    changeEndIndex: end,
    snippetOffset: 0,
  });

/**
 * The cards are built from the same map, so applyCategory finds a card that it can turn into a
 * confirmation.
 */
const stateWith = (text: string, map: SuggestionMap) =>
  initialProofreadState().copyWith({
    uiMode: ProofreadUiMode.workbench,
    workbenchText: text,
    suggestions: map,
    suggestionSectionItems: buildSectionItems(map),
  });

describe('categoryOfTypes', () => {
  // Correctness wins over clarity and flow, which wins over style and tone, whatever the order of
  // the types: style listed before clarity still gives clarityAndFlow. An empty list falls to
  // other, as unknown does.
  it.each([
    [[T.grammar, T.style], C.correctness],
    [[T.style, T.clarity], C.clarityAndFlow],
    [[T.formality, T.clarity], C.clarityAndFlow],
    [[T.wordChoice], C.styleAndTone],
    [[T.unknown], C.other],
    [[], C.other],
  ])('%s goes to %s', (types, category) => {
    expect(categoryOfTypes(types)).toBe(category);
  });
});

describe('buildSuggestionSnippet', () => {
  // 111 units: spaces at 49 and 54 among words; built so that the cases of the rules show.
  const text = `${'a'.repeat(49)} ${'b'.repeat(4)} ${'c'.repeat(56)}`;
  it.each([
    ['start below 0, end back to the last space', 13, 16, [0, 54]],
    ['start just past the first space, end at the text end', 85, 93, [50, 111]],
  ])('%s', (_name, start, end, [from, to]) => {
    // The expected offsets hold only for this exact text: 49 + 1 + 4 + 1 + 56 = 111.
    expect(text).toHaveLength(111);
    // For 13 to 16, 40 units back would be below 0, so the snippet starts at 0, and it ends at the
    // space at 54 instead of inside the last word. For 85 to 93, 85 - 40 = 45 lies inside the
    // first word, so the start moves past the space at 49 to 50.
    expect(buildSuggestionSnippet(text, { changeStartIndex: start, changeEndIndex: end })).toBe(text.slice(from, to));
  });

  it('is the whole of a short text', () => {
    expect(buildSuggestionSnippet('Hello there world', { changeStartIndex: 0, changeEndIndex: 5 })).toBe('Hello there world');
  });

  it('starts 40 units before a change with no space before it, inside a word', () => {
    const long = 'x'.repeat(100);
    // 60 - 40 = 20, and with no space to move to, the start stays there.
    expect(buildSuggestionSnippet(long, { changeStartIndex: 60, changeEndIndex: 61 })).toBe(long.slice(20, 100));
  });

  it('carries where its original stands, also when the same text comes earlier in the snippet', () => {
    const t = 'the cat and the dog';
    // "the" stands at 0 and at 12, and the change means the second. Searching the snippet for the
    // original would find 0; the stored offset has to say 12.
    const [s] = allSuggestions(buildSuggestionsByCategory(t, [change(12, 15, 'the', 'a')]));
    expect(s!.snippet.slice(s!.snippetOffset, s!.snippetOffset + 3)).toBe('the');
    expect(s!.snippetOffset).toBe(12);
  });
});

describe('buildSuggestionsByCategory and buildSectionItems', () => {
  it('groups in first-named order, sorts the cards by category and gives other no card', () => {
    const map = buildSuggestionsByCategory('abcdefgh', [
      change(0, 1, 'a', 'A', [T.style]),
      change(1, 2, 'b', 'B', [T.unknown]),
      change(2, 3, 'c', 'C', [T.spelling]),
      change(3, 4, 'd', 'D', [T.style]),
    ]);
    // The map keeps the order in which categories first appear among the changes, here style,
    // unknown, spelling; only the cards are put into a fixed order.
    expect([...map.keys()]).toEqual([C.styleAndTone, C.other, C.correctness]);
    expect(map.get(C.styleAndTone)!.map((s) => s.original)).toEqual(['a', 'd']);
    // An item that is not a suggestions card would show up as null and fail the comparison.
    expect(buildSectionItems(map).map((i) => (i.type === 'suggestions' ? i.category : null))).toEqual([C.correctness, C.styleAndTone]);
  });

  it('gives only-other suggestions a map but no card', () => {
    // No types at all means the category other, so the map has one entry and the list of cards
    // stays empty.
    const map = buildSuggestionsByCategory('ab', [change(0, 1, 'a', 'A', [])]);
    expect(map.size).toBe(1);
    expect(buildSectionItems(map)).toEqual([]);
  });
});

describe('shiftSuggestionList', () => {
  it('shifts later ones by the delta and removes overlapping ones', () => {
    const later = suggestion(85, 93, 'x', 'y');
    const overlapping = suggestion(10, 14, 'x', 'y');
    const before = suggestion(0, 5, 'x', 'y');
    // The edit replaces 13 to 16 and makes the text one longer. 10 to 14 shares unit 13 with it
    // and goes, 0 to 5 ends before it and stays, and 85 to 93 becomes 86 to 94.
    const out = shiftSuggestionList([before, overlapping, later], 13, 16, 1);
    expect(out.map((s) => [s.changeStartIndex, s.changeEndIndex])).toEqual([
      [0, 5],
      [86, 94],
    ]);
  });

  it.each([
    ['strictly containing the insertion point: removed', 2, 8, []],
    ['starting at the insertion point: shifted', 5, 8, [[7, 10]]],
    ['ending at the insertion point: kept', 2, 5, [[2, 5]]],
  ])('%s', (_name, start, end, expected) => {
    // An edit from 5 to 5 inserts two units without replacing any. A range with that point
    // strictly inside would have its original split, so it is removed; one that merely touches the
    // point survives, moved by 2 if it starts there.
    const out = shiftSuggestionList([suggestion(start, end, 'x', 'y')], 5, 5, 2);
    expect(out.map((s) => [s.changeStartIndex, s.changeEndIndex])).toEqual(expected);
  });
});

describe('accepting', () => {
  it('a category applies its second suggestion where the first moved it', () => {
    const text = 'abc def ghi jkl mno pqr stu';
    const map = buildSuggestionsByCategory(text, [change(4, 7, 'def', 'DEFx'), change(20, 23, 'pqr', 'PQRx')]);
    const next = applyCategory(stateWith(text, map), C.correctness)!;
    // The first correction makes the text one longer, so "pqr" from 20 to 23 stands at 21 to 24
    // when its turn comes; applied at the old place it would overwrite the space before it.
    expect(next.workbenchText).toBe('abc DEFx ghi jkl mno PQRx stu');
    // The single card has become a confirmation in place, and no other card is added.
    expect(next.suggestionSectionItems.map((i) => i.type)).toEqual(['confirmation']);
  });

  it('one suggestion that no longer fits the text takes it off the list and leaves the text', () => {
    const text = 'abc def';
    // The text has "def" at 4 to 7, not the "xyz" that the suggestion expects, which is what makes
    // it stale.
    const stale = suggestion(4, 7, 'xyz', 'XYZ');
    const next = applySuggestion(stateWith(text, new Map([[C.correctness, [stale]]])), stale)!;
    expect(next.workbenchText).toBe(text);
    // Accepting leaves an empty map here, whereas rejecting the last suggestion would leave null.
    expect(next.suggestions).toEqual(new Map());
  });

  it('all with overlapping changes applies the first of them only, and skips ranges past the end', () => {
    const text = '0123456789abcdef';
    const map = buildSuggestionsByCategory(text, [
      change(2, 8, '234567', '<A>'),
      change(5, 12, '56789a', '<B>'),
      change(14, 20, 'ef', '<C>'),
      change(14, 16, 'ef', '<D>'),
    ]);
    // The text has 16 units. 14 to 20 runs past the end and is skipped even though "ef" does stand
    // at 14; 14 to 16 has the same start, fits and is applied. What lies between the two applied
    // ranges, "89abcd", is kept.
    expect(applyAll(stateWith(text, map))!.workbenchText).toBe('01<A>89abcd<D>');
  });
});

// Random texts with characters outside the basic plane, and change sets of valid, stale,
// out-of-range and overlapping ranges.
const textArb = fc.array(fc.constantFrom('a', 'b', ' ', 'é', '😀', '中', '\n'), { maxLength: 30 }).map((chars) => chars.join(''));

/**
 * Starts and lengths count UTF-16 units, so with the two-unit emoji a range may begin or end in
 * the middle of a character. Starts reach from 2 below zero to 2 past the end.
 */
const changeSetArb = textArb
  .chain((text) =>
    fc.tuple(
      fc.constant(text),
      fc.array(
        fc.record({
          start: fc.integer({ min: -2, max: text.length + 2 }),
          length: fc.integer({ min: 0, max: 6 }),
          valid: fc.boolean(),
          correction: fc.constantFrom('', 'X', 'YY', '😀', 'long text'),
          category: fc.constantFrom(C.correctness, C.clarityAndFlow, C.styleAndTone, C.other),
        }),
        { maxLength: 12 },
      ),
    ),
  )
  .map(([text, specs]) => {
    const suggestions = specs.map((spec) => {
      const end = spec.start + spec.length;
      // "zz" never occurs in these texts, as z is not among their characters, so such a suggestion
      // is stale. For a range past the end, slice stops at the end and the original comes out
      // shorter than the range.
      const original = spec.valid && spec.start >= 0 ? text.slice(spec.start, end) : 'zz';
      return suggestion(spec.start, end, original, spec.correction, spec.category);
    });
    const map = new Map<C, WritingSuggestionUiModel[]>();
    // Keys stand in the order they were first drawn, so allSuggestions(map) may order the
    // suggestions differently from the flat list.
    for (const s of suggestions) map.set(s.suggestionCategory, [...(map.get(s.suggestionCategory) ?? []), s]);
    return { text, map: map as SuggestionMap, suggestions };
  });

/**
 * Half-open ranges overlap when each starts before the other ends, so ranges that only touch do
 * not. Two insertions at the same point fail that test, so the last line counts them as
 * overlapping; an insertion at the edge of a non-empty range does not overlap it.
 */
const overlapOf = (a: WritingSuggestionUiModel, b: WritingSuggestionUiModel) =>
  (a.changeStartIndex < b.changeEndIndex && b.changeStartIndex < a.changeEndIndex) ||
  (a.changeStartIndex === a.changeEndIndex && b.changeStartIndex === b.changeEndIndex && a.changeStartIndex === b.changeStartIndex);

/** Applying from the last to the first, the way a reader checks it by hand. */
const spliceDescending = (text: string, kept: readonly WritingSuggestionUiModel[]) =>
  [...kept]
    .sort((a, b) => b.changeStartIndex - a.changeStartIndex || b.changeEndIndex - a.changeEndIndex)
    .reduce((t, s) => t.slice(0, s.changeStartIndex) + s.correction + t.slice(s.changeEndIndex), text);

describe('properties', () => {
  it('the applied set holds only valid changes, no two overlapping, and every valid change left out overlaps one applied', () => {
    fc.assert(
      fc.property(changeSetArb, ({ text, suggestions }) => {
        const kept = compatibleSuggestions(text, suggestions);
        for (const s of kept) expect(isApplicable(text, s)).toBe(true);
        for (let i = 0; i < kept.length; i++) for (let j = i + 1; j < kept.length; j++) expect(overlapOf(kept[i]!, kept[j]!)).toBe(false);
        for (const s of suggestions) {
          // includes goes by identity, so an equal duplicate of an applied change is not skipped
          // here. It has to overlap its twin, which for two empty ranges holds only through the
          // last line of overlapOf.
          if (!isApplicable(text, s) || kept.includes(s)) continue;
          // Rules out an overly cautious choice: leaving out everything would pass the two checks
          // above.
          expect(kept.some((k) => overlapOf(k, s))).toBe(true);
        }
      }),
    );
  });

  it('accept all gives the text with exactly those changes applied, and leaves nothing open', () => {
    fc.assert(
      fc.property(changeSetArb, ({ text, map, suggestions }) => {
        // applyAll returns null when the map is empty, so draws without suggestions are discarded.
        fc.pre(suggestions.length > 0);
        const next = applyAll(stateWith(text, map))!;
        // Gathered as accept-all gathers them: categories in map order, each list in order, which
        // decides between two changes of the same span.
        expect(next.workbenchText).toBe(spliceDescending(text, compatibleSuggestions(text, allSuggestions(map))));
        expect(next.suggestions).toBeNull();
      }),
    );
  });

  it('accept a category applies exactly its compatible changes, and every suggestion left open still fits the text', () => {
    fc.assert(
      fc.property(changeSetArb, ({ text, map }) => {
        // Each category is accepted from the same starting state, not from the result of the one
        // before. The map has no empty lists, so applyCategory does not return null.
        for (const category of map.keys()) {
          const next = applyCategory(stateWith(text, map), category)!;
          // The choice is made within the category alone: an overlapping suggestion of another
          // category does not hold back a change, it is removed afterwards.
          expect(next.workbenchText).toBe(spliceDescending(text, compatibleSuggestions(text, map.get(category)!)));
          for (const s of allSuggestions(next.suggestions!)) expect(isApplicable(next.workbenchText, s)).toBe(true);
          expect(next.suggestions!.has(category)).toBe(false);
        }
      }),
    );
  });

  it('accepting one keeps every other valid suggestion that does not overlap it, moved onto the same text', () => {
    fc.assert(
      fc.property(changeSetArb, ({ text, map, suggestions }) => {
        const valid = suggestions.filter((s) => isApplicable(text, s));
        // At least one change has to fit, since accepting a stale one takes the other branch and
        // leaves the text as it is.
        fc.pre(valid.length > 0);
        const chosen = valid[0]!;
        const next = applySuggestion(stateWith(text, map), chosen)!;
        expect(next.workbenchText).toBe(spliceDescending(text, [chosen]));
        const open = allSuggestions(next.suggestions!);
        for (const s of open) expect(isApplicable(next.workbenchText, s)).toBe(true);
        const delta = chosen.changeStartIndex + chosen.correction.length - chosen.changeEndIndex;
        // Rebuilds by hand what should still be open. Equal duplicates of the chosen one are left
        // out by equals, because accepting removes them together with it.
        const expected = valid
          .filter((s) => !s.equals(chosen))
          .flatMap((s) => {
            // Tested before the other side, which matters when both ranges are empty at the same
            // point: such a suggestion meets both conditions and counts as coming after, so it
            // moves by the delta.
            if (s.changeStartIndex >= chosen.changeEndIndex) {
              return [s.copyWith({ changeStartIndex: s.changeStartIndex + delta, changeEndIndex: s.changeEndIndex + delta })];
            }
            return s.changeEndIndex <= chosen.changeStartIndex ? [s] : [];
          });
        // Compared with equals, so besides being present each suggestion must carry exactly the
        // moved range and otherwise unchanged fields.
        for (const s of expected) expect(open.some((o) => o.equals(s))).toBe(true);
      }),
    );
  });

  it('a snippet holds its original at its offset for every valid change', () => {
    fc.assert(
      fc.property(changeSetArb, ({ text, suggestions }) => {
        // Stale changes are filtered out, because their original need not occur in the text. The
        // types fall back to grammar, so all land in one category, which has no bearing on the
        // snippet.
        const changes = suggestions
          .filter((s) => isApplicable(text, s))
          .map((s) => change(s.changeStartIndex, s.changeEndIndex, s.original, s.correction));
        for (const s of allSuggestions(buildSuggestionsByCategory(text, changes))) {
          // For an insertion the original is empty and any offset passes; the check bears on
          // changes that replace or delete something.
          expect(s.snippet.slice(s.snippetOffset, s.snippetOffset + s.original.length)).toBe(s.original);
        }
      }),
    );
  });
});
