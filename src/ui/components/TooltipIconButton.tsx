import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme, withOpacity } from '../theme';

import { useTooltip } from './useTooltip';

export interface TooltipIconButtonProps {
  icon: ReactNode;
  /** Absent: the button does nothing and lets taps through to what holds it. */
  onPressed?: () => void;
  /** Already translated; also the button's accessibility label. */
  tooltip: string;
  /** False: no hover or press highlight. */
  showHighlight?: boolean;
  testID?: string;
  /** The button's own view (for moving the focus to it). */
  buttonRef?: (node: unknown) => void;
}

/** The app's icon button: a 32 × 32 box with a tooltip. */
export function TooltipIconButton({ icon, onPressed, tooltip, showHighlight = true, testID, buttonRef }: TooltipIconButtonProps) {
  const { colorScheme } = useAppTheme();
  const [hovered, setHovered] = useState(false);
  const tip = useTooltip(tooltip, testID);
  const highlight = (pressed: boolean) => {
    if (!showHighlight || !onPressed) return 'transparent';
    if (pressed) return withOpacity(colorScheme.onSurfaceVariant, 0.1);
    return hovered ? withOpacity(colorScheme.onSurfaceVariant, 0.08) : 'transparent';
  };
  return (
    <View ref={tip.anchorRef} collapsable={false} style={styles.box}>
      <Pressable
        // The role picks the element (a button, or a plain box without an action), and the web's
        // Pressable keeps its hover listeners for every element it was ever drawn as until it
        // unmounts: a new element is a new Pressable, so the old one is let go.
        key={onPressed ? 'button' : 'image'}
        ref={buttonRef}
        testID={testID}
        // Without an action it is a labelled picture (and no button nests inside a button row on the web).
        accessibilityRole={onPressed ? 'button' : 'image'}
        accessibilityLabel={tooltip}
        accessibilityState={{ disabled: !onPressed }}
        disabled={!onPressed}
        onPress={onPressed}
        {...tip.handlers}
        onHoverIn={() => {
          setHovered(true);
          tip.handlers.onHoverIn();
        }}
        onHoverOut={() => {
          setHovered(false);
          tip.handlers.onHoverOut();
        }}
        style={({ pressed }) => [styles.button, { backgroundColor: highlight(pressed) }]}
      >
        {icon}
      </Pressable>
      {tip.inlineBubble}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 32, height: 32 },
  button: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
