/*
 * Checks how SuggestionSnippet marks a change inside its snippet. Each case renders one suggestion
 * and flattens the output to a string, with struck-through text in brackets, so that a single
 * comparison covers both the wording and the marking.
 */
import { StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { renderUi } from '../../ui/components/testKit';

import { SuggestionSnippet } from './SuggestionCard';
import { ChangeSeverity, WritingSuggestionType } from './writingAnalysis';
import { SuggestionCategoryUiModel as C, WritingSuggestionUiModel } from './writingSuggestions';

/**
 * Only the texts and the offset vary. The offset counts characters from the start of the snippet:
 * in 'I think teh cat sat' the original starts at 8.
 */
const suggestion = (snippet: string, original: string, correction: string, snippetOffset: number) =>
  WritingSuggestionUiModel({
    suggestionCategory: C.correctness,
    types: [WritingSuggestionType.grammar],
    original,
    correction,
    snippet,
    severity: ChangeSeverity.low,
    changeStartIndex: 0,
    changeEndIndex: original.length,
    snippetOffset,
  });

/** The snippet's runs of text, the struck-through ones in brackets. */
function runs(node: ReactTestRendererJSON): string {
  // A node without children yields an empty string, which ends the recursion.
  return (node.children ?? [])
    .map((child) => {
      if (typeof child === 'string') return child;
      const text = runs(child);
      const struck = StyleSheet.flatten(child.props.style)?.textDecorationLine === 'line-through';
      return struck ? `[${text}]` : text;
    })
    .join('');
}

// An insertion has an empty original, so only the offset places it. At 6, 'I saw cat' splits into
// 'I saw ' and 'cat'; the correction goes between them with a space in front, which gives the two
// spaces in 'I saw  acat'.
describe('SuggestionSnippet', () => {
  it.each([
    ['a replacement strikes the original and adds the correction', 'I think teh cat sat', 'teh', 'the', 8, 'I think [teh] the cat sat'],
    ['a snippet without the original stays unmarked', 'I think the cat sat', 'teh', 'the', 8, 'I think the cat sat'],
    ['an insertion shows its correction where it goes', 'I saw cat', '', 'a', 6, 'I saw  acat'],
    ['an insertion at the end shows its correction last', 'I saw it', '', '.', 8, 'I saw it .'],
  ])('%s', (_name, snippet, original, correction, offset, expected) => {
    const view = renderUi(<SuggestionSnippet suggestion={suggestion(snippet, original, correction, offset)} />);
    expect(runs(view.toJSON() as ReactTestRendererJSON)).toBe(expected);
  });
});
