/*
 * Draws a filled pill button whose look is worked out on each render from the theme, the caller's
 * overrides and two local flags for hover and focus. The helpers from buttonParts supply the press
 * props, the padding and the icon drawing, so only colours, opacity and the order of icon and
 * label are settled here. Whether onPressed is given decides the dimming to 0.38.
 */
import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../theme';

import { type ButtonIcon, type ButtonPadding, buttonPressProps, paddingStyle, renderButtonIcon } from './buttonParts';

export interface AppTextButtonProps {
  /** Absent: the button is disabled. */
  onPressed?: () => void;
  /** A text is drawn in label style; an element keeps the style the caller gave it. */
  label: ReactNode;
  leadingIcon?: ButtonIcon;
  /** Wins over leadingIcon; drawn after the label. */
  trailingIcon?: ButtonIcon;
  /**
   * True stretches the button across its parent's cross axis; false centres it at its own width.
   */
  fullWidth?: boolean;
  padding?: ButtonPadding;
  iconColor?: string;
  /**
   * Setting this also switches a text label from the onAccent colour to onPageBackground.
   */
  backgroundColor?: string;
  testID?: string;
  accessibilityLabel?: string;
}

/** The app's filled, rounded text button, optionally with one icon. */
export function AppTextButton({
  onPressed,
  label,
  leadingIcon,
  trailingIcon,
  fullWidth = false,
  padding = { horizontal: 12, vertical: 8 },
  iconColor,
  backgroundColor,
  testID,
  accessibilityLabel,
}: AppTextButtonProps) {
  const { colorScheme, textTheme } = useAppTheme();
  // The render function below takes only the pressed state from Pressable, so hover and focus are
  // tracked here by paired handlers.
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  const background = backgroundColor ?? colorScheme.accent;
  const icon = trailingIcon ?? leadingIcon;
  // The icon stands before the label in the tree in either case; this flag turns the row around to
  // put it after.
  const trailing = trailingIcon !== undefined;
  const overlay = (pressed: boolean) => (pressed ? 0.1 : focused ? 0.1 : hovered ? 0.08 : 0);
  const labelNode =
    typeof label === 'string' ? (
      <Text style={[textTheme.labelLarge, { color: backgroundColor ? colorScheme.onPageBackground : colorScheme.onAccent }]}>{label}</Text>
    ) : (
      label
    );
  return (
    <Pressable
      {...buttonPressProps(onPressed, testID, accessibilityLabel)}
      onHoverIn={() => setHovered(true)}
      onHoverOut={() => setHovered(false)}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[
        styles.button,
        paddingStyle(padding),
        { backgroundColor: background, alignSelf: fullWidth ? 'stretch' : 'center', opacity: onPressed ? 1 : 0.38 },
        trailing && styles.reversed,
      ]}
    >
      {({ pressed }) => (
        <>
          <View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: background, opacity: overlay(pressed) }]} />
          {icon !== undefined && renderButtonIcon(icon, iconColor ?? colorScheme.accent)}
          {labelNode}
        </>
      )}
    </Pressable>
  );
}

/**
 * The hidden overflow clips the absolutely filled layer to the rounded corners.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 24,
    overflow: 'hidden',
  },
  reversed: { flexDirection: 'row-reverse' },
});
