import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useAppTheme, withOpacity } from '../theme';

import { boxShadowStyle } from './boxShadowStyle';

export interface SelectableChipProps {
  selected: boolean;
  onPressed?: () => void;
  label: ReactNode;
  testID?: string;
}

/** A rounded green chip; selected chips are filled and glow softly. */
export function SelectableChip({ selected, onPressed, label, testID }: SelectableChipProps) {
  const { colorScheme, appColors, textTheme } = useAppTheme();
  const green = colorScheme.leafGreen;
  const look = selected
    ? {
        backgroundColor: colorScheme.leafGreenFill,
        borderColor: appColors.mutedFill,
        ...boxShadowStyle([
          { color: withOpacity('#000000', 0.05), offset: { x: 0, y: 0 }, blur: 10, spread: 0 },
          { color: withOpacity(green, 0.25), offset: { x: 0, y: 0 }, blur: 5, spread: 0 },
        ]),
      }
    : { backgroundColor: 'transparent', borderColor: green };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected, disabled: !onPressed }}
      disabled={!onPressed}
      onPress={onPressed}
      style={[styles.chip, look]}
    >
      {typeof label === 'string' ? <Text style={[textTheme.labelLarge, { color: green }]}>{label}</Text> : label}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 24,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
});
