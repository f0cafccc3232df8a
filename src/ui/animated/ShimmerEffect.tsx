import { type ReactNode, useEffect, useId, useRef, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

import { useReducedMotion } from '../../platform/motion';

import { nativeDriver } from './driver';

export type ShimmerDirection = 'leftToRight' | 'rightToLeft';

export interface ShimmerEffectProps {
  children: ReactNode;
  /** Without it the child shows as it is. */
  enabled?: boolean;
  baseColor: string;
  /** Opacity of the colour at the middle of the band. */
  opacity: number;
  /** Duration of one sweep across the child, in milliseconds. */
  period?: number;
  /** Pause after each sweep, in milliseconds. */
  delay?: number;
  direction?: ShimmerDirection;
  testID?: string;
}

// The band is half as wide as the child; a faint wash of the colour keeps the placeholder's
// shape visible between two passes of the band.
const BAND_FRACTION = 0.5;
const WASH_FRACTION = 0.3;

/** A band of colour sweeping across the child, over the child's own box. */
export function ShimmerEffect({
  children,
  enabled = true,
  baseColor,
  opacity,
  period = 3000,
  delay = 0,
  direction = 'leftToRight',
  testID,
}: ShimmerEffectProps) {
  const reduced = useReducedMotion();
  const [width, setWidth] = useState(0);
  const progress = useRef(new Animated.Value(0)).current;
  const moving = enabled && !reduced && width > 0;

  useEffect(() => {
    if (!moving) return;
    progress.setValue(0);
    const sweep = Animated.timing(progress, {
      toValue: 1,
      duration: period,
      easing: Easing.linear,
      useNativeDriver: nativeDriver,
    });
    const loop = Animated.loop(delay > 0 ? Animated.sequence([sweep, Animated.delay(delay)]) : sweep);
    loop.start();
    return () => loop.stop();
  }, [moving, period, delay, progress]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const band = width * BAND_FRACTION;
  const from = direction === 'leftToRight' ? -band : width;
  const to = direction === 'leftToRight' ? width : -band;
  const gradientId = `shimmer${useId().replace(/[^A-Za-z0-9]/g, '')}`;

  return (
    <View onLayout={onLayout} testID={testID}>
      {children}
      {enabled ? (
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.clip]} testID={testID && `${testID}.shimmer`}>
          <View style={[StyleSheet.absoluteFill, { backgroundColor: baseColor, opacity: opacity * WASH_FRACTION }]} />
          {moving ? (
            <Animated.View
              testID={testID && `${testID}.band`}
              style={[
                styles.band,
                {
                  width: band,
                  transform: [{ translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [from, to] }) }],
                },
              ]}
            >
              <Svg width="100%" height="100%" preserveAspectRatio="none">
                <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
                  <Stop offset="0" stopColor={baseColor} stopOpacity={0} />
                  <Stop offset="0.5" stopColor={baseColor} stopOpacity={opacity} />
                  <Stop offset="1" stopColor={baseColor} stopOpacity={0} />
                </LinearGradient>
                <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
              </Svg>
            </Animated.View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
