/*
 * Renders one writing suggestion as a line of types, the correction, a snippet and two buttons.
 * SuggestionContent does the drawing and knows nothing of events: it takes onAccept and onDismiss,
 * so a card in a row and a floating card can share it. SuggestionCard is the row's version and
 * turns the two callbacks into page events that carry the whole suggestion. SuggestionSnippet
 * checks that the original really stands at its offset before it marks anything, and otherwise
 * shows the snippet plain.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { usePageSend } from '../../ui/basePage';
import { AppTextButton } from '../../ui/components/AppTextButton';
import { useAppTheme } from '../../ui/theme';

import { ProofreadEvent } from './proofreadEvent';
import { categoryTextColor } from './suggestionColors';
import { SuggestionCategoryUiModel, type WritingSuggestionUiModel } from './writingSuggestions';

export type ProofreadSend = (event: ProofreadEvent) => void;

/** Each type by its value name, first letter upper-cased and the rest lower-cased ("Wordchoice"). */
export function typeLine(suggestion: WritingSuggestionUiModel): string {
  // Several types are joined with a comma, and a suggestion without types gives an empty line.
  // Lower-casing the rest drops the inner capital of a name such as sentenceStructure, which
  // becomes "Sentencestructure".
  return suggestion.types.map((t) => t.name.charAt(0).toUpperCase() + t.name.slice(1).toLowerCase()).join(', ');
}

/** The snippet, the original struck through where it stands in the snippet and the correction after it. */
export function SuggestionSnippet({ suggestion }: { suggestion: WritingSuggestionUiModel }) {
  const theme = useAppTheme();
  const { textTheme, appColors, colorScheme } = theme;
  const { snippet, original, correction, snippetOffset } = suggestion;
  const base = [textTheme.bodyMedium, { color: appColors.subtleText }];
  // An insertion has no original of its own: it is found where it goes, and shows its correction there.
  const found = snippetOffset <= snippet.length && snippet.slice(snippetOffset, snippetOffset + original.length) === original;
  if (!found) {
    return (
      <Text numberOfLines={2} style={base}>
        {snippet}
      </Text>
    );
  }
  // The strike takes the correctness colour whatever the suggestion's own category is.
  const strike = categoryTextColor(SuggestionCategoryUiModel.correctness, theme);
  const before = snippet.slice(0, snippetOffset);
  const after = snippet.slice(snippetOffset + original.length);
  return (
    <Text numberOfLines={2} style={base}>
      {before !== '' ? before : null}
      {original !== '' ? (
        <Text style={{ color: strike, textDecorationLine: 'line-through', textDecorationColor: strike }}>{original}</Text>
      ) : null}
      <Text style={{ color: colorScheme.accent }}>{` ${correction}`}</Text>
      {after !== '' ? after : null}
    </Text>
  );
}

/** What a suggestion's card and its floating card show: types, correction, snippet and the two buttons. */
export function SuggestionContent({
  suggestion,
  onAccept,
  onDismiss,
  testID,
}: {
  suggestion: WritingSuggestionUiModel;
  onAccept: () => void;
  onDismiss: () => void;
  /**
   * A prefix: the correction and the buttons append their own suffix to it.
   */
  testID: string;
}) {
  const { t } = useTranslation();
  const { textTheme, appColors, colorScheme } = useAppTheme();
  return (
    <View style={styles.column}>
      <Text style={[textTheme.labelSmall, { color: appColors.subtleText }]}>{typeLine(suggestion)}</Text>
      <Text testID={`${testID}.correction`} style={[textTheme.titleMedium, { color: colorScheme.onPageBackground }]}>
        {suggestion.correction}
      </Text>
      <SuggestionSnippet suggestion={suggestion} />
      <View style={styles.buttons}>
        <View style={styles.half}>
          <AppTextButton testID={`${testID}.accept`} fullWidth label={t('common.accept')} onPressed={onAccept} />
        </View>
        <View style={styles.half}>
          <AppTextButton
            testID={`${testID}.dismiss`}
            fullWidth
            label={t('common.dismiss')}
            backgroundColor={appColors.mutedFill}
            onPressed={onDismiss}
          />
        </View>
      </View>
    </View>
  );
}

/** The card of one suggestion in its category's row. */
export const SuggestionCard = memo(function SuggestionCard({
  suggestion,
  testID,
}: {
  suggestion: WritingSuggestionUiModel;
  testID: string;
}) {
  // The buttons only send events; the card keeps no state and stays until its parent stops
  // rendering it.
  const send = usePageSend<ProofreadEvent>();
  return (
    <SuggestionContent
      testID={testID}
      suggestion={suggestion}
      onAccept={() => send(ProofreadEvent.applyWritingSuggestion({ suggestion }))}
      onDismiss={() => send(ProofreadEvent.rejectWritingSuggestion({ suggestion }))}
    />
  );
});

const styles = StyleSheet.create({
  column: { gap: 6 },
  buttons: { flexDirection: 'row', gap: 8, marginTop: 6 },
  half: { flex: 1 },
});
