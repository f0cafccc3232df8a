import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Easing, type StyleProp, type View, type ViewStyle } from 'react-native';

import { useReducedMotion } from '../../platform/motion';
import { hiddenFromAccessibility, useInert } from '../inert';

export const FADE_MS = 100;

interface FadeViewProps {
  opacity: number;
  /** False: the view and what it holds ignore touches. */
  touchable?: boolean;
  /** Out of the accessibility tree, for a view faded out of sight. */
  hidden?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}

/** Fades its content to the given opacity in 100 ms (at once when animations are off). */
export function FadeView({ opacity, touchable = true, hidden = false, style, children, testID }: FadeViewProps) {
  const reduced = useReducedMotion();
  const [value] = useState(() => new Animated.Value(opacity));
  const ref = useRef<View>(null);
  useInert(ref, hidden);
  useEffect(() => {
    if (reduced) {
      value.setValue(opacity);
      return undefined;
    }
    const animation = Animated.timing(value, { toValue: opacity, duration: FADE_MS, easing: Easing.linear, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [opacity, reduced, value]);
  return (
    <Animated.View
      ref={ref}
      testID={testID}
      pointerEvents={touchable ? 'auto' : 'none'}
      {...hiddenFromAccessibility(hidden)}
      style={[style, { opacity: value }]}
    >
      {children}
    </Animated.View>
  );
}
