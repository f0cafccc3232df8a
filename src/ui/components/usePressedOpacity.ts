import { useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';

import { useReducedMotion } from '../../platform/motion';

const pressFadeMs = 100;

/** An opacity that fades to 0.5 while pressed and back to 1 over 100 ms. */
export function usePressedOpacity(pressed: boolean): Animated.Value {
  const opacity = useRef(new Animated.Value(1)).current;
  const reduced = useReducedMotion();
  useEffect(() => {
    const target = pressed ? 0.5 : 1;
    if (reduced) {
      opacity.setValue(target);
      return;
    }
    const animation = Animated.timing(opacity, {
      toValue: target,
      duration: pressFadeMs,
      easing: Easing.linear,
      // A 100 ms fade is cheap on the JS driver, which also runs the same on the web and in tests.
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [opacity, pressed, reduced]);
  return opacity;
}
