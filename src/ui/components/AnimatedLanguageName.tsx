/*
 * Shows a language name whose size and colour ease between two looks. Each of the two flags drives
 * its own animated value between 0 and 1, and the component interpolates font size and text colour
 * from them. With reduced motion the value jumps to its end instead.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';

import { useReducedMotion } from '../../platform/motion';
import { fontFace, useAppTheme } from '../theme';

const styleChangeMs = 100;
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

function useAnimatedFlag(on: boolean): Animated.Value {
  const value = useRef(new Animated.Value(on ? 1 : 0)).current;
  // The flag last acted on. It equals the first flag at mount, so a name appears in its final look
  // without animating.
  const shown = useRef(on);
  const reduced = useReducedMotion();
  useEffect(() => {
    if (shown.current === on) return;
    shown.current = on;
    if (reduced) {
      value.setValue(on ? 1 : 0);
      return;
    }
    // Size and colour are layout and paint properties, which the native driver cannot animate.
    const animation = Animated.timing(value, { toValue: on ? 1 : 0, duration: styleChangeMs, easing: easeInOut, useNativeDriver: false });
    animation.start();
    // A flag that flips back midway stops the running animation, and the next one starts from the
    // value reached, say 0.4, without a jump.
    return () => animation.stop();
  }, [on, reduced, value]);
  return value;
}

export interface AnimatedLanguageNameProps {
  name: string;
  /** Larger (15 instead of 14). */
  emphasis: boolean;
  /** In the accent colour. */
  accented: boolean;
  testID?: string;
}

/** A language name on one line, centred, whose size and colour change over 100 ms. */
export function AnimatedLanguageName({ name, emphasis, accented, testID }: AnimatedLanguageNameProps) {
  const { colorScheme, textTheme } = useAppTheme();
  // Separate values let size and colour change independently. Halfway, the font size is 14.5,
  // while the fixed line height of 20 keeps the line as tall as before.
  const size = useAnimatedFlag(emphasis);
  const tint = useAnimatedFlag(accented);
  // The interpolation needs a colour at both ends, so a text style without one falls back to the
  // page's.
  const ownColor = textTheme.labelLarge.color ?? colorScheme.onPageBackground;
  return (
    <Animated.Text
      testID={testID}
      numberOfLines={1}
      ellipsizeMode="tail"
      style={[
        textTheme.labelLarge,
        fontFace('Geist', 600),
        {
          lineHeight: 20,
          textAlign: 'center',
          fontSize: size.interpolate({ inputRange: [0, 1], outputRange: [14, 15] }),
          color: tint.interpolate({ inputRange: [0, 1], outputRange: [ownColor, colorScheme.accent] }),
        },
      ]}
    >
      {name}
    </Animated.Text>
  );
}
