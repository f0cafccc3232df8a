import type { ViewStyle } from 'react-native';

import type { BoxShadow } from '../theme';

/** Box shadows as a style; React Native draws them on Android and the web alike. */
export function boxShadowStyle(shadows: readonly BoxShadow[]): Pick<ViewStyle, 'boxShadow'> {
  return {
    boxShadow: shadows
      .map((s) => `${s.offset.x}px ${s.offset.y}px ${s.blur}px ${s.spread}px ${s.color}`)
      .join(', '),
  };
}
