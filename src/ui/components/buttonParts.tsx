import type { ReactNode } from 'react';
import type { PressableProps, ViewStyle } from 'react-native';

import { SvgAsset, type SvgAssetPath } from './svgAsset';

/** One number for every side, or the sides that differ. */
export type ButtonPadding =
  number | { horizontal?: number; vertical?: number; top?: number; bottom?: number; start?: number; end?: number };

export function paddingStyle(padding: ButtonPadding): ViewStyle {
  if (typeof padding === 'number') return { padding };
  return {
    paddingHorizontal: padding.horizontal,
    paddingVertical: padding.vertical,
    paddingTop: padding.top,
    paddingBottom: padding.bottom,
    paddingStart: padding.start,
    paddingEnd: padding.end,
  };
}

/** An icon element as it is, or an asset that the button tints with its icon colour. */
export type ButtonIcon = ReactNode | SvgAssetPath;

const buttonIconSize = 18;

function isAssetPath(icon: ButtonIcon): icon is SvgAssetPath {
  return typeof icon === 'string' && icon.startsWith('assets/img/') && icon.endsWith('.svg');
}

export function renderButtonIcon(icon: ButtonIcon, color: string): ReactNode {
  return isAssetPath(icon) ? SvgAsset.svg(icon, { color, width: buttonIconSize, height: buttonIconSize }) : icon;
}

/** A button's press and accessibility props: without `onPressed` it is disabled, and says so. */
export function buttonPressProps(
  onPressed: (() => void) | undefined,
  testID: string | undefined,
  accessibilityLabel: string | undefined,
): Pick<PressableProps, 'testID' | 'accessibilityRole' | 'accessibilityLabel' | 'accessibilityState' | 'disabled' | 'onPress'> {
  return {
    testID,
    accessibilityRole: 'button',
    accessibilityLabel,
    accessibilityState: { disabled: !onPressed },
    disabled: !onPressed,
    onPress: onPressed,
  };
}
