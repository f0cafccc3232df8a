import { enumeration, type EnumValue, record, type RecordValue, unionCase, type UnionOf } from '../../core/records';

import { type ChangeSeverity, type WritingChange, WritingSuggestionType } from './writingAnalysis';

// The suggestions of an analysis and how accepting them edits the text. Offsets are UTF-16 code
// units of the workbench text, ranges half-open; every function here is pure.

export const SuggestionCategoryUiModel = enumeration('SuggestionCategoryUiModel', [
  'correctness',
  'clarityAndFlow',
  'styleAndTone',
  'other',
]);
export type SuggestionCategoryUiModel = EnumValue<'correctness' | 'clarityAndFlow' | 'styleAndTone' | 'other'>;

const C = SuggestionCategoryUiModel;
const T = WritingSuggestionType;
const CATEGORY_OF_TYPE = new Map<WritingSuggestionType, SuggestionCategoryUiModel>([
  [T.grammar, C.correctness],
  [T.spelling, C.correctness],
  [T.punctuation, C.correctness],
  [T.wordChoice, C.styleAndTone],
  [T.style, C.styleAndTone],
  [T.clarity, C.clarityAndFlow],
  [T.verbTense, C.correctness],
  [T.capitalization, C.correctness],
  [T.redundancy, C.clarityAndFlow],
  [T.conciseness, C.clarityAndFlow],
  [T.consistency, C.clarityAndFlow],
  [T.formality, C.styleAndTone],
  [T.sentenceStructure, C.clarityAndFlow],
  [T.unknown, C.other],
]);

export const categoryLabelKey = (category: SuggestionCategoryUiModel): string =>
  `proofread.suggestionCategories.${category === C.other ? 'otherCategory' : category.name}`;

type SuggestionFields = {
  suggestionCategory: SuggestionCategoryUiModel;
  types: readonly WritingSuggestionType[];
  original: string;
  correction: string;
  snippet: string;
  severity: ChangeSeverity;
  changeStartIndex: number;
  changeEndIndex: number;
  /** Where the original stands in the snippet; the snippet never moves with the text. */
  snippetOffset: number;
};
export type WritingSuggestionUiModel = RecordValue<SuggestionFields>;
export const WritingSuggestionUiModel = record<SuggestionFields>()('WritingSuggestionUiModel', [
  'suggestionCategory',
  'types',
  'original',
  'correction',
  'snippet',
  'severity',
  'changeStartIndex',
  'changeEndIndex',
  'snippetOffset',
]);

const S = 'SuggestionsSectionItem';
export const SuggestionsSectionItem = {
  suggestions: unionCase<{ category: SuggestionCategoryUiModel; suggestions: readonly WritingSuggestionUiModel[] }>()(S, 'suggestions', [
    'category',
    'suggestions',
  ]),
  confirmation: unionCase<{ id: string }>()(S, 'confirmation', ['id']),
  allAppliedConfirmation: unionCase<{ id: string }>()(S, 'allAppliedConfirmation', ['id']),
} as const;
export type SuggestionsSectionItem = UnionOf<typeof SuggestionsSectionItem>;

export const ALL_APPLIED_ID = 'confirm_all_applied';
export const allAppliedConfirmation = SuggestionsSectionItem.allAppliedConfirmation({ id: ALL_APPLIED_ID });
export const confirmationIdOf = (category: SuggestionCategoryUiModel): string => `confirm_${category.name}`;

/** Categories in the order the analysis first names them; never an empty list. */
export type SuggestionMap = ReadonlyMap<SuggestionCategoryUiModel, readonly WritingSuggestionUiModel[]>;

/** The first of correctness, clarity, style, other among the types' categories; other without types. */
export function categoryOfTypes(types: readonly WritingSuggestionType[]): SuggestionCategoryUiModel {
  let best: SuggestionCategoryUiModel = C.other;
  for (const type of types) {
    const category = CATEGORY_OF_TYPE.get(type) ?? C.other;
    if (category.index < best.index) best = category;
  }
  return best;
}

const SPACE = ' ';
const REACH = 40;

/**
 * The window of text around [start, end): up to 40 units on each side, widened or narrowed to the
 * nearest space inside that reach. Only U+0020 counts as a boundary. Out-of-range offsets are
 * clamped to the text.
 */
export function snippetRange(text: string, start: number, end: number): { from: number; to: number } {
  const length = text.length;
  const s = Math.min(Math.max(0, start), length);
  const e = Math.min(Math.max(s, end), length);
  let from: number;
  const b = s - REACH;
  if (b < 0) from = 0;
  else {
    const space = text.indexOf(SPACE, b);
    from = space !== -1 && space < s ? space + 1 : b;
  }
  let to: number;
  if (e + REACH > length) to = length;
  else {
    const space = text.lastIndexOf(SPACE, e + REACH);
    to = space !== -1 && space > e ? space : e + REACH;
  }
  return { from, to };
}

export function buildSuggestionSnippet(text: string, change: Pick<WritingChange, 'changeStartIndex' | 'changeEndIndex'>): string {
  const { from, to } = snippetRange(text, change.changeStartIndex, change.changeEndIndex);
  return text.slice(from, to);
}

export function suggestionOf(text: string, change: WritingChange): WritingSuggestionUiModel {
  const { from, to } = snippetRange(text, change.changeStartIndex, change.changeEndIndex);
  return WritingSuggestionUiModel({
    suggestionCategory: categoryOfTypes(change.types),
    types: change.types,
    original: change.originalTextSegment,
    correction: change.correctedTextSegment,
    snippet: text.slice(from, to),
    severity: change.severity,
    changeStartIndex: change.changeStartIndex,
    changeEndIndex: change.changeEndIndex,
    snippetOffset: Math.max(0, change.changeStartIndex - from),
  });
}

/** Groups the changes by category in the analysis' order; no change is left out here. */
export function buildSuggestionsByCategory(text: string, changes: readonly WritingChange[]): SuggestionMap {
  const map = new Map<SuggestionCategoryUiModel, WritingSuggestionUiModel[]>();
  for (const change of changes) {
    const suggestion = suggestionOf(text, change);
    const list = map.get(suggestion.suggestionCategory);
    if (list) list.push(suggestion);
    else map.set(suggestion.suggestionCategory, [suggestion]);
  }
  return freezeMap(map);
}

/** One card per category but other, in category order. */
export function buildSectionItems(map: SuggestionMap | null): readonly SuggestionsSectionItem[] {
  if (map === null) return Object.freeze([]);
  const categories = [...map.keys()].filter((c) => c !== C.other).sort((a, b) => a.index - b.index);
  return Object.freeze(categories.map((category) => SuggestionsSectionItem.suggestions({ category, suggestions: map.get(category)! })));
}

/** The suggestion's range lies in the text and the text there is its original. */
export function isApplicable(text: string, s: Pick<WritingSuggestionUiModel, 'changeStartIndex' | 'changeEndIndex' | 'original'>): boolean {
  const { changeStartIndex: start, changeEndIndex: end } = s;
  return (
    Number.isInteger(start) &&
    Number.isInteger(end) &&
    start >= 0 &&
    start <= end &&
    end <= text.length &&
    text.slice(start, end) === s.original
  );
}

/** The text with the suggestion's correction in place; an inapplicable one leaves the text as it is. */
export function applyCorrectionToText(text: string, suggestion: WritingSuggestionUiModel): string {
  if (!isApplicable(text, suggestion)) return text;
  return text.slice(0, suggestion.changeStartIndex) + suggestion.correction + text.slice(suggestion.changeEndIndex);
}

const overlaps = (s: WritingSuggestionUiModel, start: number, end: number): boolean => s.changeStartIndex < end && start < s.changeEndIndex;

/**
 * After [start, end) was replaced with a text `delta` units longer: suggestions overlapping the
 * edit go, those at or after its end move by delta, those before stay. An insertion point removes
 * a suggestion that strictly contains it and moves one that starts at it.
 */
export function shiftSuggestionList(
  list: readonly WritingSuggestionUiModel[],
  start: number,
  end: number,
  delta: number,
): readonly WritingSuggestionUiModel[] {
  const out: WritingSuggestionUiModel[] = [];
  for (const s of list) {
    if (overlaps(s, start, end)) continue;
    if (s.changeStartIndex >= end) {
      out.push(delta === 0 ? s : s.copyWith({ changeStartIndex: s.changeStartIndex + delta, changeEndIndex: s.changeEndIndex + delta }));
    } else out.push(s);
  }
  return Object.freeze(out);
}

export function shiftSuggestionMap(map: SuggestionMap, start: number, end: number, delta: number): SuggestionMap {
  return mapLists(map, (list) => shiftSuggestionList(list, start, end, delta));
}

/** Keeps only suggestions that still fit the text. */
export function dropStaleSuggestions(text: string, map: SuggestionMap): SuggestionMap {
  return mapLists(map, (list) => list.filter((s) => isApplicable(text, s)));
}

/**
 * The suggestions that can be applied together: applicable to the text and, in ascending start
 * order (equal starts by the given order), not overlapping one kept before. Two insertions at
 * one point count as overlapping; the first wins.
 */
export function compatibleSuggestions(text: string, suggestions: readonly WritingSuggestionUiModel[]): readonly WritingSuggestionUiModel[] {
  const sorted = suggestions
    .map((s, i) => ({ s, i }))
    .filter(({ s }) => isApplicable(text, s))
    .sort((a, b) => a.s.changeStartIndex - b.s.changeStartIndex || a.s.changeEndIndex - b.s.changeEndIndex || a.i - b.i);
  const kept: WritingSuggestionUiModel[] = [];
  for (const { s } of sorted) {
    const last = kept[kept.length - 1];
    if (last !== undefined && clashes(last, s)) continue;
    kept.push(s);
  }
  return kept;
}

/**
 * Whether `b`, starting at or after `a`, overlaps it. Two insertions at one point clash too:
 * their order would be a guess.
 */
function clashes(a: WritingSuggestionUiModel, b: WritingSuggestionUiModel): boolean {
  if (b.changeStartIndex < a.changeEndIndex) return true;
  const bothInsertions = a.changeStartIndex === a.changeEndIndex && b.changeStartIndex === b.changeEndIndex;
  return bothInsertions && a.changeStartIndex === b.changeStartIndex;
}

/**
 * Applies sorted, non-overlapping, applicable suggestions (see `compatibleSuggestions`) in one
 * pass over the text.
 */
export function spliceAll(text: string, sorted: readonly WritingSuggestionUiModel[]): string {
  const parts: string[] = [];
  let from = 0;
  for (const s of sorted) {
    parts.push(text.slice(from, s.changeStartIndex), s.correction);
    from = s.changeEndIndex;
  }
  parts.push(text.slice(from));
  return parts.join('');
}

/** Every list of the map in map order, as one list. */
export function allSuggestions(map: SuggestionMap): readonly WritingSuggestionUiModel[] {
  return [...map.values()].flat();
}

export function totalCount(map: SuggestionMap | null): number {
  if (map === null) return 0;
  let n = 0;
  for (const list of map.values()) n += list.length;
  return n;
}

/** The map with each list replaced; categories whose list became empty are left out. */
export function mapLists(
  map: SuggestionMap,
  change: (list: readonly WritingSuggestionUiModel[], category: SuggestionCategoryUiModel) => readonly WritingSuggestionUiModel[],
): SuggestionMap {
  const out = new Map<SuggestionCategoryUiModel, readonly WritingSuggestionUiModel[]>();
  for (const [category, list] of map) {
    const next = change(list, category);
    if (next.length > 0) out.set(category, Object.isFrozen(next) ? next : Object.freeze(next));
  }
  return out;
}

function freezeMap(map: Map<SuggestionCategoryUiModel, WritingSuggestionUiModel[]>): SuggestionMap {
  const out = new Map<SuggestionCategoryUiModel, readonly WritingSuggestionUiModel[]>();
  for (const [category, list] of map) out.set(category, Object.freeze(list));
  return out;
}
