/*
 * Turns a proofreading state and the user's decision on suggestions into the next state, leaving
 * the given state as it was. Accepting splices corrections into workbenchText, shifts the
 * remaining ranges past the edit, drops open suggestions that no longer fit and renews the cards;
 * accepting everything needs no shifting, as nothing stays open. Rejecting leaves the text alone
 * and moves suggestions to rejectedSuggestions, from where they can be restored. Ranges are
 * offsets in the current text, so text and ranges have to change in the same copy.
 */
import type { ProofreadState } from './proofreadState';
import {
  ALL_APPLIED_ID,
  allAppliedConfirmation,
  allSuggestions,
  applyCorrectionToText,
  buildSectionItems,
  compatibleSuggestions,
  confirmationIdOf,
  dropStaleSuggestions,
  isApplicable,
  mapLists,
  shiftSuggestionList,
  shiftSuggestionMap,
  spliceAll,
  type SuggestionCategoryUiModel,
  type SuggestionMap,
  SuggestionsSectionItem,
  type WritingSuggestionUiModel,
} from './writingSuggestions';

// What each suggestion event makes of the state: null when there is nothing to act on.

const withoutEntry = (map: SuggestionMap, s: WritingSuggestionUiModel): SuggestionMap =>
  mapLists(map, (list, category) => (category === s.suggestionCategory ? list.filter((x) => !x.equals(s)) : list));

/**
 * An empty list is enough to remove the category, because mapLists keeps no entry for a list that
 * became empty.
 */
const withoutCategory = (map: SuggestionMap, category: SuggestionCategoryUiModel): SuggestionMap =>
  mapLists(map, (list, c) => (c === category ? [] : list));

/**
 * Relies on emptied categories being gone from the map; an entry with an empty list would count
 * towards size and prevent the null.
 */
const orNull = (map: SuggestionMap): SuggestionMap | null => (map.size === 0 ? null : map);

/** Accepts one suggestion; one that no longer fits the text is only taken off the list. */
export function applySuggestion(state: ProofreadState, suggestion: WritingSuggestionUiModel): ProofreadState | null {
  if (state.suggestions === null) return null;
  // Removal goes by equals, so an equal duplicate of the suggestion leaves the list with it.
  const map = withoutEntry(state.suggestions, suggestion);
  if (!isApplicable(state.workbenchText, suggestion)) {
    return state.copyWith({ suggestions: map, suggestionSectionItems: buildSectionItems(map) });
  }
  const text = applyCorrectionToText(state.workbenchText, suggestion);
  const { changeStartIndex: start, changeEndIndex: end } = suggestion;
  // The change in length: replacing 4 to 7 by four characters gives 4 + 4 - 7 = 1, so later ranges
  // move one to the right. A deletion gives a negative delta.
  const delta = start + suggestion.correction.length - end;
  // Shifting comes first, since the check compares each range with the new text; checked
  // unshifted, suggestions behind the edit would be dropped wrongly.
  const shifted = dropStaleSuggestions(text, shiftSuggestionMap(map, start, end, delta));
  // Dismissed suggestions are shifted as well so that restoring them later gives ranges in the new
  // text; those that overlap the edit are lost.
  return state.copyWith({
    workbenchText: text,
    suggestions: shifted,
    rejectedSuggestions: shiftSuggestionList(state.rejectedSuggestions, start, end, delta),
    suggestionSectionItems: buildSectionItems(shifted),
  });
}

/**
 * The text stays the same, so no other range needs shifting. The suggestion goes to the end of the
 * dismissed list, and restoreDismissed brings them back in that order.
 */
export function rejectSuggestion(state: ProofreadState, suggestion: WritingSuggestionUiModel): ProofreadState | null {
  if (state.suggestions === null) return null;
  const map = orNull(withoutEntry(state.suggestions, suggestion));
  return state.copyWith({
    suggestions: map,
    rejectedSuggestions: Object.freeze([...state.rejectedSuggestions, suggestion]),
    suggestionSectionItems: buildSectionItems(map),
  });
}

/**
 * Accepts a category's suggestions from the first to the last; one that overlaps a suggestion
 * applied before it, or no longer fits the text, is not applied.
 */
export function applyCategory(state: ProofreadState, category: SuggestionCategoryUiModel): ProofreadState | null {
  const list = state.suggestions?.get(category);
  if (state.suggestions === null || list === undefined || list.length === 0) return null;
  // The loop below needs these in ascending order without overlaps, because it copies the source
  // from the end of one to the start of the next.
  const applied = compatibleSuggestions(state.workbenchText, list);
  // The whole category leaves the map, including suggestions that were not applied.
  let map = withoutCategory(state.suggestions, category);
  let rejected = state.rejectedSuggestions;
  let offset = 0;
  const parts: string[] = [];
  let from = 0;
  const source = state.workbenchText;
  for (const s of applied) {
    parts.push(source.slice(from, s.changeStartIndex), s.correction);
    from = s.changeEndIndex;
    // The pieces are cut from the unchanged source with the original indices, but map and rejected
    // have already been moved by earlier edits, so their shift needs the offset. With 4 to 7 and
    // 20 to 23 each growing by one, the second shift is made around 21 to 24.
    const start = s.changeStartIndex + offset;
    const end = s.changeEndIndex + offset;
    const delta = s.changeStartIndex + s.correction.length - s.changeEndIndex;
    map = shiftSuggestionMap(map, start, end, delta);
    rejected = shiftSuggestionList(rejected, start, end, delta);
    offset += delta;
  }
  // The rest after the last correction. If nothing was applied, from is still 0 and this is the
  // whole text, yet the category is closed all the same.
  parts.push(source.slice(from));
  const text = parts.join('');
  // Checked once at the end, as the shifted ranges match the finished text and not the steps in
  // between.
  const revalidated = dropStaleSuggestions(text, map);
  return state.copyWith({
    workbenchText: text,
    suggestions: revalidated,
    rejectedSuggestions: rejected,
    suggestionSectionItems: itemsAfterCategory(state.suggestionSectionItems, category, revalidated),
  });
}

/** The category's card becomes its confirmation in place; the other cards follow the map. */
function itemsAfterCategory(
  items: readonly SuggestionsSectionItem[],
  category: SuggestionCategoryUiModel,
  map: SuggestionMap,
): readonly SuggestionsSectionItem[] {
  // Without a card to replace, as for the category other, the cards are built from the map alone,
  // so confirmations still on show disappear.
  const shown = items.some((item) => item.type === 'suggestions' && item.category === category);
  if (!shown) return buildSectionItems(map);
  const out: SuggestionsSectionItem[] = [];
  for (const item of items) {
    // Confirmations of earlier categories keep their place until removeConfirmation takes them
    // out.
    if (item.type !== 'suggestions') out.push(item);
    else if (item.category === category) out.push(SuggestionsSectionItem.confirmation({ id: confirmationIdOf(category) }));
    else {
      // The card takes the shifted list from the map; a category whose last suggestion was dropped
      // as stale loses its card.
      const list = map.get(item.category);
      if (list !== undefined) out.push(SuggestionsSectionItem.suggestions({ category: item.category, suggestions: list }));
    }
  }
  return Object.freeze(out);
}

/**
 * Unlike applyCategory this leaves no confirmation: the cards are built from the remaining map.
 */
export function dismissCategory(state: ProofreadState, category: SuggestionCategoryUiModel): ProofreadState | null {
  const list = state.suggestions?.get(category);
  if (state.suggestions === null || list === undefined || list.length === 0) return null;
  const map = orNull(withoutCategory(state.suggestions, category));
  return state.copyWith({
    suggestions: map,
    rejectedSuggestions: Object.freeze([...state.rejectedSuggestions, ...list]),
    suggestionSectionItems: buildSectionItems(map),
  });
}

/** Accepts every open suggestion that fits the text and overlaps none applied before it, in one pass. */
export function applyAll(state: ProofreadState): ProofreadState | null {
  if (state.suggestions === null || state.suggestions.size === 0) return null;
  // The gathering order, categories as the map holds them and then each list, decides between two
  // changes of the same span.
  const applied = compatibleSuggestions(state.workbenchText, allSuggestions(state.suggestions));
  // The splice moves no ranges, so the dismissed suggestions, which still refer to the old text,
  // are cleared too and cannot be restored afterwards.
  return state.copyWith({
    workbenchText: spliceAll(state.workbenchText, applied),
    suggestions: null,
    rejectedSuggestions: Object.freeze([]),
    suggestionSectionItems: Object.freeze([allAppliedConfirmation]),
  });
}

export function dismissAll(state: ProofreadState): ProofreadState | null {
  if (state.suggestions === null || state.suggestions.size === 0) return null;
  return state.copyWith({
    suggestions: null,
    rejectedSuggestions: Object.freeze([...state.rejectedSuggestions, ...allSuggestions(state.suggestions)]),
    suggestionSectionItems: Object.freeze([]),
  });
}

/** Brings the dismissed suggestions back, each after its category's open ones. */
export function restoreDismissed(state: ProofreadState): ProofreadState | null {
  if (state.rejectedSuggestions.length === 0) return null;
  // A new Map, so that adding entries does not alter the one held by the given state; null starts
  // from an empty one.
  const map = new Map<SuggestionCategoryUiModel, readonly WritingSuggestionUiModel[]>(state.suggestions ?? []);
  for (const s of state.rejectedSuggestions) {
    // Builds a new list at each step, because the existing one is still shared with the given
    // state.
    map.set(s.suggestionCategory, Object.freeze([...(map.get(s.suggestionCategory) ?? []), s]));
  }
  return state.copyWith({
    suggestions: map,
    rejectedSuggestions: Object.freeze([]),
    suggestionSectionItems: buildSectionItems(map),
  });
}

/**
 * An id that no card has leaves the items as they were, so a removal that comes after the card is
 * gone changes nothing.
 */
export function removeConfirmation(state: ProofreadState, id: string): ProofreadState {
  const items = state.suggestionSectionItems.filter(
    (item) =>
      item.type === 'suggestions' ||
      (item.type === 'confirmation' && item.id !== id) ||
      (item.type === 'allAppliedConfirmation' && id !== ALL_APPLIED_ID),
  );
  return state.copyWith({ suggestionSectionItems: Object.freeze(items) });
}
