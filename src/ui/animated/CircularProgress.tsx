/*
 * Draws an open ring with react-native-svg and turns it by rotating the view around it. A
 * repeating timing runs `turn` from 0 to 1, and interpolation makes that an angle, so 0.25 is 90
 * degrees. Under reduced motion no loop starts and the angle rests at 0.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { useReducedMotion } from '../../platform/motion';

import { nativeDriver } from './driver';

export interface CircularProgressProps {
  size: number;
  strokeWidth: number;
  color: string;
  testID?: string;
}

const TURN_MS = 1000;

/** An indeterminate progress ring: a three-quarter arc turning round; still under reduced motion. */
export function CircularProgress({ size, strokeWidth, color, testID }: CircularProgressProps) {
  const reduced = useReducedMotion();
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Comes before the reduced-motion check, so that switching the setting on mid-turn doesn't
    // leave the arc stopped at a slant.
    turn.setValue(0);
    if (reduced) return;
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: TURN_MS, easing: Easing.linear, useNativeDriver: nativeDriver }),
    );
    loop.start();
    return () => loop.stop();
  }, [reduced, turn]);

  // A stroke straddles its path, so half of it lies outside the radius: size 18 and stroke 2 give
  // 8, and the outer edge at 9 just touches the box.
  const radius = (size - strokeWidth) / 2;
  // The dash covers 0.75 of this and the gap after it a whole circumference, so a second dash
  // never begins on the ring.
  const circumference = 2 * Math.PI * radius;
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View testID={testID} accessibilityRole="progressbar" style={{ width: size, height: size, transform: [{ rotate }] }}>
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          fill="none"
          strokeDasharray={`${circumference * 0.75} ${circumference}`}
        />
      </Svg>
    </Animated.View>
  );
}
