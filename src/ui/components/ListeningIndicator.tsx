/*
 * Draws a muted line of text and, in the transcribing state, a turning ring after it. The
 * isTranscribing prop picks both the text and whether the ring is mounted, so the animation starts
 * when transcribing begins and is stopped by the effect's cleanup when the ring goes away.
 */
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { useReducedMotion } from '../../platform/motion';
import { useAppTheme } from '../theme';

const SPINNER_SIZE = 14;
const SPINNER_STROKE = 2;

/** An endless circular progress mark; it stands still when animations are off. */
function ProgressRing({ color }: { color: string }) {
  const reduced = useReducedMotion();
  // Kept in a ref so that a re-render, such as one for a new colour, goes on with the same turn
  // instead of starting from zero.
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // If animations are turned off midway, the cleanup has already stopped the loop, and the ring
    // rests at the angle it had reached.
    if (reduced) return;
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [reduced, turn]);
  // A stroke is centred on its path, half to each side: radius 6 plus half the stroke, 1, is 7,
  // exactly half of the 14-pixel box, so nothing is cut off.
  const radius = (SPINNER_SIZE - SPINNER_STROKE) / 2;
  // About 37.7 for radius 6. The dash covers three quarters of it, about 28.3, and the gap is a
  // full circumference, so no second dash starts and one quarter stays open.
  const circumference = 2 * Math.PI * radius;
  // 0 and 360 degrees look the same, so with linear easing the jump back to 0 between rounds does
  // not show.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      testID="listeningIndicator.progress"
      accessibilityRole="progressbar"
      style={{ width: SPINNER_SIZE, height: SPINNER_SIZE, transform: [{ rotate }] }}
    >
      <Svg width={SPINNER_SIZE} height={SPINNER_SIZE}>
        <Circle
          cx={SPINNER_SIZE / 2}
          cy={SPINNER_SIZE / 2}
          r={radius}
          stroke={color}
          strokeWidth={SPINNER_STROKE}
          strokeLinecap="round"
          strokeDasharray={`${circumference * 0.75} ${circumference}`}
          fill="none"
        />
      </Svg>
    </Animated.View>
  );
}

/** The label an input area shows while dictation listens, then while it is transcribed. */
export function ListeningIndicator({ isTranscribing }: { isTranscribing: boolean }) {
  const { t } = useTranslation();
  const { textTheme, colorScheme } = useAppTheme();
  return (
    <View testID="listeningIndicator" style={styles.row}>
      <Text style={[textTheme.bodyMedium, { color: colorScheme.mutedText }]}>
        {t(isTranscribing ? 'common.transcribing' : 'common.listening')}
      </Text>
      {isTranscribing ? (
        <>
          <View testID="listeningIndicator.gap" style={styles.gap} />
          <ProgressRing color={colorScheme.accent} />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 8 },
});
