/*
 * Lays out a list of labels as a radio group in which one choice is marked. The component holds no
 * selection: a tap reports the row's position, and the mark moves only when the caller passes a
 * new selected label. Rows are thus reported by position but marked by label, and the caller has
 * to translate between the two.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useStartAlignment } from '../layoutDirection';
import { useAppTheme } from '../theme';

import { SvgAsset } from './svgAsset';

export interface OptionListProps {
  options: readonly string[];
  /** Every row with this label is marked; nothing is marked when absent. */
  selected: string | null;
  /**
   * Gets the index into options, so rows with equal labels can still be told apart. It is also
   * called for a row that is already selected.
   */
  onSelected: (position: number) => void;
  testID?: string;
}

/** A rounded list of options with a check mark on the selected one. */
export function OptionList({ options, selected, onSelected, testID }: OptionListProps) {
  const { colorScheme, textTheme } = useAppTheme();
  // Labels may be names in their own language; each keeps its own direction.
  const alignment = useStartAlignment();
  return (
    <View testID={testID} accessibilityRole="radiogroup" style={[styles.box, { backgroundColor: colorScheme.cardFill }]}>
      {options.map((label, index) => {
        const isSelected = label === selected;
        const isFirst = index === 0;
        // A single option is both first and last: it gets all four rounded corners and no
        // separator. With no options, no row is drawn and only the empty box remains.
        const isLast = index === options.length - 1;
        // The index in the key keeps it unique when two options share a label.
        return (
          <View key={`${index}-${label}`}>
            <Pressable
              testID={testID && `${testID}.${index}`}
              accessibilityRole="radio"
              accessibilityLabel={label}
              accessibilityState={{ checked: isSelected }}
              aria-checked={isSelected}
              onPress={() => onSelected(index)}
              style={({ pressed }) => [
                styles.row,
                isFirst && styles.first,
                isLast && styles.last,
                pressed && { backgroundColor: colorScheme.hairline },
              ]}
            >
              {isSelected ? (
                SvgAsset.svg(SvgAsset.icCheck, { color: colorScheme.accent, width: 20, height: 20 })
              ) : (
                <View style={styles.noCheck} />
              )}
              <Text
                style={[textTheme.bodyMedium, styles.label, alignment, { color: isSelected ? colorScheme.accent : colorScheme.onCardFill }]}
              >
                {label}
              </Text>
            </Pressable>
            {!isLast ? <View style={[styles.separator, { backgroundColor: colorScheme.hairline }]} /> : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * The noCheck box is as large as the check icon, 20 by 20, so labels start at the same place in
 * marked and unmarked rows and don't shift when the selection changes.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 8, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 12, paddingVertical: 12 },
  first: { borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  last: { borderBottomLeftRadius: 8, borderBottomRightRadius: 8 },
  noCheck: { width: 20, height: 20 },
  label: { flex: 1 },
  separator: { height: 1, width: '97%', alignSelf: 'center' },
});
