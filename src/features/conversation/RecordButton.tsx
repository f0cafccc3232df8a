import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet } from 'react-native';

import { useReducedMotion } from '../../platform/motion';
import { CircularProgress } from '../../ui/animated';
import { nativeDriver } from '../../ui/animated/driver';
import { boxShadowStyle } from '../../ui/components/boxShadowStyle';
import { SvgAsset } from '../../ui/components/svgAsset';
import { appBoxShadows, useAppTheme } from '../../ui/theme';

import { MicState } from './micState';

const PULSE_MS = 1000;
const PULSE_SCALE = 1.15;
/** The glyphs keep their size whatever the button's. */
const MIC_GLYPH = 36;
const GLYPH = 24;

/**
 * A scale that swings between 1 and 1.15 while `active` (1 s each way); back at 1 otherwise and
 * under reduced motion.
 */
export function usePulse(active: boolean): Animated.Value {
  const reduced = useReducedMotion();
  const [scale] = useState(() => new Animated.Value(1));
  useEffect(() => {
    if (!active || reduced) {
      scale.stopAnimation();
      scale.setValue(1);
      return;
    }
    const swing = (toValue: number) =>
      Animated.timing(scale, { toValue, duration: PULSE_MS, easing: Easing.bezier(0.42, 0, 0.58, 1), useNativeDriver: nativeDriver });
    const loop = Animated.loop(Animated.sequence([swing(PULSE_SCALE), swing(1)]));
    loop.start();
    return () => {
      loop.stop();
      scale.setValue(1);
    };
  }, [active, reduced, scale]);
  return scale;
}

export interface RecordButtonProps {
  micState: MicState;
  onPress: () => void;
  pulse: Animated.Value;
  size: number;
  /** The single button shows the read-aloud as such; a panel's button shows it as idle. */
  showsPlaying: boolean;
  /** What the button does, for screen readers, in the idle look. */
  startLabel: string;
  stopLabel: string;
  processingLabel: string;
  stopReadingLabel: string;
  testID: string;
}

/** The round microphone button: record, stop, busy, or stop the read-aloud. */
export function RecordButton({
  micState,
  onPress,
  pulse,
  size,
  showsPlaying,
  startLabel,
  stopLabel,
  processingLabel,
  stopReadingLabel,
  testID,
}: RecordButtonProps) {
  const { colorScheme, brightness } = useAppTheme();
  const look = micState === MicState.playingTts && !showsPlaying ? MicState.idle : micState;
  let fill = colorScheme.accent;
  let content = SvgAsset.svg('assets/img/ic_mic.svg', { color: colorScheme.onAccent, width: MIC_GLYPH, height: MIC_GLYPH });
  let label = startLabel;
  if (look === MicState.recording) {
    fill = colorScheme.alertRed;
    content = SvgAsset.svg('assets/img/ic_stop.svg', { color: '#FFFFFF', width: GLYPH, height: GLYPH });
    label = stopLabel;
  } else if (look === MicState.processing) {
    content = <CircularProgress size={GLYPH} strokeWidth={2} color={colorScheme.onAccent} />;
    label = processingLabel;
  } else if (look === MicState.playingTts) {
    fill = colorScheme.leafGreen;
    content = SvgAsset.svg('assets/img/ic_speaker.svg', { color: colorScheme.onAccent, width: GLYPH, height: GLYPH });
  }
  // Whatever the look, a tap during a read-aloud stops it, and the label says so.
  if (micState === MicState.playingTts) label = stopReadingLabel;
  const disabled = look === MicState.processing;
  const scale = look === MicState.recording ? pulse : 1;
  return (
    <Animated.View style={{ transform: [{ scale }] }}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled, busy: disabled }}
        aria-disabled={disabled}
        disabled={disabled}
        onPress={onPress}
        style={({ pressed }) => [
          styles.button,
          { width: size, height: size, borderRadius: size / 2, backgroundColor: fill, opacity: pressed ? 0.8 : 1 },
          boxShadowStyle(appBoxShadows(brightness === 'dark')),
        ]}
      >
        {content}
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
});
