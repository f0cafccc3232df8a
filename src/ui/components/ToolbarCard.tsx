import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { appBoxShadows, useAppTheme } from '../theme';

import { boxShadowStyle } from './boxShadowStyle';

/**
 * The language toolbars' frame. "full": fill, border, padding and (with shadow) the card shadows;
 * "plain": only the rounded fill; "none": no frame, for a toolbar set into another card.
 */
export type ToolbarCardLook = 'full' | 'plain' | 'none';

export interface ToolbarCardProps {
  look: ToolbarCardLook;
  withShadow: boolean;
  /** Takes the free width of a row that holds it. */
  grow?: boolean;
  children: ReactNode;
}

export function ToolbarCard({ look, withShadow, grow = false, children }: ToolbarCardProps) {
  const { colorScheme, brightness } = useAppTheme();
  const row = [styles.row, grow && styles.grow];
  if (look === 'none') return <View style={row}>{children}</View>;
  const fill = { backgroundColor: colorScheme.cardFill ?? colorScheme.accent, borderRadius: 10 };
  if (look === 'plain') return <View style={[row, fill]}>{children}</View>;
  return (
    <View
      style={[
        row,
        fill,
        styles.full,
        { borderColor: colorScheme.hairline },
        withShadow && boxShadowStyle(appBoxShadows(brightness === 'dark')),
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, minWidth: 0 },
  full: { borderWidth: 1, paddingHorizontal: 8, paddingVertical: 4 },
});

export interface ToolbarFrameProps {
  /** Set into another card: no frame of its own. */
  embedded: boolean;
  /** One full card, always with its shadow. */
  compact: boolean;
  withShadow: boolean;
  children: ReactNode;
}

/** A language toolbar's row in its frame; by default a plain card inside a full one. */
export function ToolbarFrame({ embedded, compact, withShadow, children }: ToolbarFrameProps) {
  if (embedded)
    return (
      <ToolbarCard look="none" withShadow={false}>
        {children}
      </ToolbarCard>
    );
  if (compact)
    return (
      <ToolbarCard look="full" withShadow>
        {children}
      </ToolbarCard>
    );
  return (
    <ToolbarCard look="full" withShadow={withShadow}>
      <ToolbarCard look="plain" withShadow={false} grow>
        {children}
      </ToolbarCard>
    </ToolbarCard>
  );
}
