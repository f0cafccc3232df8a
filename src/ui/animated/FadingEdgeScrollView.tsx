/*
 * Lays a gradient over the bottom of a ScrollView and shows it while content remains below.
 * Layout, content-size and scroll events store their figures in the `metrics` ref and from them
 * set `showFade`. Together with the keyboard state that gives `visible`, and an effect animates
 * the overlay's opacity whenever it changes. The figures live in refs because nothing renders
 * them, so scrolling re-renders only when the fade has to switch.
 */
import { type ReactNode, useEffect, useId, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type ScrollViewProps,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

import { useReducedMotion } from '../../platform/motion';
import { useAppTheme } from '../theme';

import { useKeyboardInset } from './keyboardInset';

export interface FadingEdgeScrollViewProps {
  children: ReactNode;
  /** Height of the faded band at the bottom edge. */
  fadeHeight?: number;
  /**
   * Goes on the outer box that holds both the scroll view and the fade, after the base style, so
   * it can override the shrinking and clipping set there.
   */
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  keyboardShouldPersistTaps?: ScrollViewProps['keyboardShouldPersistTaps'];
  testID?: string;
}

/** Within this distance of the end the content counts as fully scrolled. */
const END_SLACK = 2;

interface Metrics {
  offset: number;
  viewport: number;
  content: number;
}

/**
 * Clamped at 0 for content shorter than the viewport: 300 in 400 gives 0, not -100.
 */
const maxOffset = (m: Metrics) => Math.max(0, m.content - m.viewport);

/** A vertical scroll view whose bottom edge fades out while more content follows below. */
export function FadingEdgeScrollView({
  children,
  fadeHeight = 96,
  style,
  contentContainerStyle,
  keyboardShouldPersistTaps,
  testID,
}: FadingEdgeScrollViewProps) {
  const { brightness } = useAppTheme();
  const dark = brightness === 'dark';
  const [showFade, setShowFade] = useState(true);
  const keyboardVisible = useKeyboardInset() > 0;
  const metrics = useRef<Metrics>({ offset: 0, viewport: 0, content: 0 });
  // Tells an unreported size from a real 0, and lets the two size events arrive in either order.
  const measured = useRef({ viewport: false, content: false });
  // Starts at 1 to agree with the initial `showFade`, so the first run of the effect has no
  // visible change to animate.
  const fadeOpacity = useRef(new Animated.Value(1)).current;
  // The keyboard only masks `showFade`, which keeps following the scroll position, so closing the
  // keyboard brings back the right state.
  const visible = showFade && !keyboardVisible;
  const reduced = useReducedMotion();

  useEffect(() => {
    const toValue = visible ? 1 : 0;
    if (reduced) {
      fadeOpacity.setValue(toValue);
      return;
    }
    const fade = Animated.timing(fadeOpacity, { toValue, duration: 100, easing: Easing.linear, useNativeDriver: false });
    fade.start();
    // Stops a fade that is still running when its target changes; the next one then starts from
    // the opacity reached so far.
    return () => fade.stop();
  }, [visible, reduced, fadeOpacity]);

  // When the viewport or the content changes size: fade while there is more than the slack left.
  const onMetricsChanged = () => {
    // With the viewport known and the content still 0, the content would seem to fit and the fade
    // would go out, only to return a moment later.
    if (!measured.current.viewport || !measured.current.content) return;
    const m = metrics.current;
    const max = maxOffset(m);
    // An overflow of up to 2 shows no fade at all: content 402 in a viewport of 400 gives max 2,
    // and offset 0 is not below 0.
    setShowFade(max > 0 && m.offset < max - END_SLACK);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    metrics.current = { offset: contentOffset.y, viewport: layoutMeasurement.height, content: contentSize.height };
    measured.current = { viewport: true, content: true };
    const max = maxOffset(metrics.current);
    const atEnd = contentOffset.y >= max - END_SLACK;
    // `current` matters only when the content fits. A pull above the top, say offset -10 with max
    // 0, is not at the end since -10 is below -2; keeping the state stops it from bringing up a
    // hidden fade.
    setShowFade((current) => (atEnd ? false : current || max > 0));
  };

  const onLayout = (event: LayoutChangeEvent) => {
    metrics.current = { ...metrics.current, viewport: event.nativeEvent.layout.height };
    measured.current.viewport = true;
    onMetricsChanged();
  };

  const onContentSizeChange = (_width: number, height: number) => {
    metrics.current = { ...metrics.current, content: height };
    measured.current.content = true;
    onMetricsChanged();
  };

  // Unique for each instance, so two of these views don't share a gradient id; the characters
  // stripped are ones that could break the `url(#...)` reference.
  const gradientId = `fade${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  return (
    <View style={[styles.stack, style]} testID={testID}>
      <ScrollView
        testID={testID && `${testID}.scroll`}
        contentContainerStyle={contentContainerStyle}
        keyboardShouldPersistTaps={keyboardShouldPersistTaps}
        onScroll={onScroll}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
        scrollEventThrottle={16}
      >
        {children}
      </ScrollView>
      <Animated.View
        testID={testID && `${testID}.fade`}
        pointerEvents="none"
        style={[styles.fade, { height: fadeHeight, opacity: Animated.multiply(fadeOpacity, dark ? 1 : 0.5) }]}
      >
        <Svg width="100%" height="100%" preserveAspectRatio="none">
          <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={dark ? '#1A1A1A' : '#FFFFFF'} stopOpacity={0} />
            <Stop offset="1" stopColor={dark ? '#1A1A1A' : '#FFFFFF'} stopOpacity={1} />
          </LinearGradient>
          <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
        </Svg>
      </Animated.View>
    </View>
  );
}

/**
 * The fade is placed against the bottom of `stack`, not inside the scrolled content, so it stays
 * put while the rows move. Shrinking lets the box become shorter than its content, which leaves
 * something to scroll.
 */
const styles = StyleSheet.create({
  stack: { flexShrink: 1, overflow: 'hidden' },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
