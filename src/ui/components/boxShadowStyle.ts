import { Platform, type ViewStyle } from 'react-native';

import type { BoxShadow } from '../theme';

/** Box shadows as a style; React Native draws them on Android and the web alike. */
export function boxShadowStyle(shadows: readonly BoxShadow[]): Pick<ViewStyle, 'boxShadow'> {
  return {
    boxShadow: shadows.map((s) => `${s.offset.x}px ${s.offset.y}px ${s.blur}px ${s.spread}px ${s.color}`).join(', '),
  };
}

/**
 * A surface raised by `elevation`, its shadow in black at `opacity`: the platform's elevation on
 * Android, and its key and ambient shadows drawn as box shadows elsewhere.
 */
export function elevationStyle(elevation: number, opacity: number): ViewStyle {
  const black = (alpha: number) => `rgba(0, 0, 0, ${Number(alpha.toFixed(3))})`;
  return Platform.select<ViewStyle>({
    android: { elevation, shadowColor: black(opacity) },
    default: {
      boxShadow: `0px ${elevation / 2}px ${elevation}px ${black(opacity / 2)}, 0px 0px ${elevation * 1.5}px ${black(opacity / 4)}`,
    },
  });
}
