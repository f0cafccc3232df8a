/*
 * Draws an outlined button in which one green serves the border, the icon, a text label and, at a
 * tenth of its strength, the fill while pressed. The buttonParts helpers supply the press props,
 * padding and icon; a missing onPressed also dims the whole button to 0.38.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useAppTheme, withOpacity } from '../theme';

import { type ButtonIcon, type ButtonPadding, buttonPressProps, paddingStyle, renderButtonIcon } from './buttonParts';

export interface IconLabelButtonProps {
  /** Absent: the button is disabled. */
  onPressed?: () => void;
  /**
   * Only a string gets the label style and the green; an element is drawn as given and must bring
   * its own.
   */
  label: ReactNode;
  /** Drawn after the label. */
  icon?: ButtonIcon;
  padding?: ButtonPadding;
  testID?: string;
  accessibilityLabel?: string;
}

/** An outlined green button with an optional icon after its label. */
export function IconLabelButton({
  onPressed,
  label,
  icon,
  padding = { horizontal: 16, vertical: 8 },
  testID,
  accessibilityLabel,
}: IconLabelButtonProps) {
  const { colorScheme, textTheme } = useAppTheme();
  const green = colorScheme.leafGreen;
  return (
    <Pressable
      {...buttonPressProps(onPressed, testID, accessibilityLabel)}
      style={({ pressed }) => [
        styles.button,
        paddingStyle(padding),
        { borderColor: green, backgroundColor: pressed ? withOpacity(green, 0.1) : 'transparent' },
        !onPressed && styles.disabled,
      ]}
    >
      {icon !== undefined && renderButtonIcon(icon, green)}
      {typeof label === 'string' ? <Text style={[textTheme.labelLarge, { color: green }]}>{label}</Text> : label}
    </Pressable>
  );
}

/**
 * The icon comes first in the tree, so the reversed row is what places it after the label.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 24,
  },
  disabled: { opacity: 0.38 },
});
