import { useMemo } from 'react';

import { useAppTheme, withOpacity } from '../../ui/theme';

export interface TurnColorPair {
  readonly background: string;
  readonly text: string;
  /** Labels and the divider on that background. */
  readonly subtle: string;
  readonly divider: string;
}

/** The two speakers' colours: the bottom speaker's turns in the accent, the other's on the muted fill. */
export function useTurnColors(): { own: TurnColorPair; other: TurnColorPair } {
  const { colorScheme, appColors } = useAppTheme();
  return useMemo(
    () => ({
      own: {
        background: colorScheme.accent,
        text: colorScheme.onAccent,
        subtle: withOpacity(colorScheme.onAccent, 0.8),
        divider: withOpacity(colorScheme.onAccent, 0.35),
      },
      other: {
        background: appColors.mutedFill,
        text: colorScheme.onPageBackground,
        subtle: colorScheme.mutedText,
        divider: colorScheme.hairline,
      },
    }),
    [colorScheme, appColors],
  );
}
