/*
 * Lays out the reorder page's scrolling content: two hints above the draggable rows. Reorders and
 * the pick-up signal pass straight through to the caller; the only state kept here is whether a
 * row is being carried.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/ui/theme';

import { NavFeatureReorderList } from './NavFeatureReorderList';
import type { NavSettingsState } from './navSettingsController';

export interface NavSettingsBodyProps {
  readonly state: NavSettingsState;
  /**
   * Both are positions in the list, the second counted after the row is taken out: 1 and 2 swap
   * the second and third rows.
   */
  readonly onReorder: (oldIndex: number, newIndex: number) => void;
  /** The platform's haptic as a row is picked up. */
  readonly onDragStart?: () => void;
}

/** The explanation, then the rows of the tab order. */
export function NavSettingsBody({ state, onReorder, onDragStart }: NavSettingsBodyProps) {
  const { colorScheme, textTheme } = useAppTheme();
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // Set by the list at pick-up and cleared on drop or cancel. Scrolling is off in between, so the
  // page holds still under the carried row.
  const [dragging, setDragging] = useState(false);
  return (
    <ScrollView
      testID="navSettings.body"
      scrollEnabled={!dragging}
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom }]}
    >
      <Text testID="navSettings.explanation" style={[textTheme.bodySmall, styles.explanation, { color: colorScheme.mutedText }]}>
        {t('navSettings.reorderExplanation')}
      </Text>
      <Text testID="navSettings.keyboardHint" style={[textTheme.bodySmall, styles.explanation, { color: colorScheme.mutedText }]}>
        {t('navSettings.keyboardHint')}
      </Text>
      <View>
        <NavFeatureReorderList features={state.features} onReorder={onReorder} onDragStart={onDragStart} onDraggingChange={setDragging} />
      </View>
    </ScrollView>
  );
}

/**
 * The side padding of 22 twice makes 44, the amount the list subtracts from the window width to
 * size the carried copy. Change them together.
 */
const styles = StyleSheet.create({
  content: { paddingTop: 16, paddingHorizontal: 22 },
  explanation: { marginBottom: 16 },
});
