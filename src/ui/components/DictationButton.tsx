/*
 * Shows a microphone in a tooltip button and fades only the icon from 0 to 1 over 100 ms on
 * mounting, unless reduced motion is on.
 */
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Easing } from 'react-native';

import { useReducedMotion } from '../../platform/motion';
import { useAppTheme } from '../theme';

import { SvgAsset } from './svgAsset';
import { TooltipIconButton } from './TooltipIconButton';

const FADE_MS = 100;

/** Starts dictation; without a callback it is shown disabled. It fades in as it appears. */
export function DictationButton({ onPressed, testID }: { onPressed?: () => void; testID?: string }) {
  const { t } = useTranslation();
  const { colorScheme } = useAppTheme();
  const reduced = useReducedMotion();
  // Only the first render's value is kept; a later change of the setting is handled by the effect.
  const opacity = useRef(new Animated.Value(reduced ? 1 : 0)).current;
  useEffect(() => {
    if (reduced) {
      opacity.setValue(1);
      return;
    }
    const fade = Animated.timing(opacity, { toValue: 1, duration: FADE_MS, easing: Easing.linear, useNativeDriver: false });
    fade.start();
    // Runs on unmounting and when the setting changes, so a stopped fade cannot overwrite the jump
    // to full opacity.
    return () => fade.stop();
  }, [opacity, reduced]);
  return (
    <TooltipIconButton
      testID={testID}
      tooltip={t('tooltips.startDictation')}
      onPressed={onPressed}
      icon={
        <Animated.View style={{ opacity }}>
          {SvgAsset.svg(SvgAsset.icMic, { color: onPressed ? colorScheme.onSurfaceVariant : colorScheme.outline, width: 20, height: 20 })}
        </Animated.View>
      }
    />
  );
}
