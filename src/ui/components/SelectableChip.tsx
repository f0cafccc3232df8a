import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { lerpColor, useAppTheme, withOpacity } from '../theme';

import { boxShadowStyle } from './boxShadowStyle';

export interface SelectableChipProps {
  selected: boolean;
  onPressed?: () => void;
  label: ReactNode;
  testID?: string;
  /** "tab" when the chips switch between views; the selected one is then announced as such. */
  role?: 'button' | 'tab';
}

/** A rounded green chip; selected chips are filled and glow softly. */
export function SelectableChip({ selected, onPressed, label, testID, role = 'button' }: SelectableChipProps) {
  const { colorScheme, appColors, textTheme, brightness } = useAppTheme();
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
  // The plain green is too faint for text on the light fill.
  const labelColor = brightness === 'light' ? lerpColor(green, '#000000', 0.12) : green;
  return (
    <Pressable
      testID={testID}
      accessibilityRole={role}
      accessibilityState={{ selected, disabled: !onPressed }}
      aria-selected={role === 'tab' ? selected : undefined}
      disabled={!onPressed}
      onPress={onPressed}
      style={[styles.chip, look]}
    >
      {typeof label === 'string' ? <Text style={[textTheme.labelLarge, { color: labelColor }]}>{label}</Text> : label}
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
