import { type ReactNode, type RefObject, useEffect, useEffectEvent, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useReducedMotion } from '../../platform/motion';

import { useKeyboardInset } from './keyboardInset';

/** What the transition needs of the input field: a text input's ref answers both. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

export interface TranslatingModeTransitionProps {
  translating: boolean;
  homeChild: ReactNode;
  translatingChild: ReactNode;
  homeBottom: ReactNode;
  /** The input field, focused on the switch to the translating view and blurred on leaving it. */
  focusNode: RefObject<Focusable | null>;
  translatingBottom: ReactNode;
  /** Called with t (0 home, 1 translating) on every change of the animation. */
  onValue?: (t: number) => void;
  duration?: number;
  testID?: string;
}

/** Space the home bottom view keeps below the views while t is 0, shrinking to none at 1. */
const HOME_BOTTOM_SPACE = 154;
const BOTTOM_GAP = 16;

interface Phase {
  homeTouchable: boolean;
  translatingTouchable: boolean;
  atHome: boolean;
}

const phaseOf = (t: number): Phase => ({ homeTouchable: t <= 0.3, translatingTouchable: t >= 0.7, atHome: t === 0 });
const samePhase = (a: Phase, b: Phase) =>
  a.homeTouchable === b.homeTouchable && a.translatingTouchable === b.translatingTouchable && a.atHome === b.atHome;

/** Cross-fades the text screen between its home view and its translating view. */
export function TranslatingModeTransition({
  translating,
  homeChild,
  translatingChild,
  homeBottom,
  focusNode,
  translatingBottom,
  onValue,
  duration = 300,
  testID,
}: TranslatingModeTransitionProps) {
  const reduced = useReducedMotion();
  const keyboardInset = useKeyboardInset();
  const [t] = useState(() => new Animated.Value(translating ? 1 : 0));
  const value = useRef(translating ? 1 : 0);
  const [phase, setPhase] = useState(() => phaseOf(value.current));
  const running = useRef<Animated.CompositeAnimation | null>(null);
  const previous = useRef(translating);
  const reportValue = useEffectEvent((next: number) => onValue?.(next));

  useEffect(() => {
    const id = t.addListener(({ value: next }) => {
      value.current = next;
      const nextPhase = phaseOf(next);
      setPhase((current) => (samePhase(current, nextPhase) ? current : nextPhase));
      reportValue(next);
    });
    return () => {
      t.removeListener(id);
      running.current?.stop();
      running.current = null;
    };
  }, [t]);

  // Reduced motion and the duration are read at the switch; a change of either alone starts nothing.
  const switchViews = useEffectEvent((toTranslating: boolean) => {
    running.current?.stop();
    running.current = null;
    const focusNodeNow = focusNode.current;
    const run = (toValue: 0 | 1) => {
      const animation = Animated.timing(t, { toValue, duration, easing: Easing.linear, useNativeDriver: false });
      running.current = animation;
      animation.start(({ finished }) => {
        if (running.current === animation) running.current = null;
        if (finished && toValue === 0) focusNode.current?.blur();
      });
    };
    if (toTranslating) {
      // The field takes the focus with the switch, not when the fade ends: keys typed straight
      // after the tap belong to it.
      focusNodeNow?.focus();
      if (!reduced && value.current !== 1) run(1);
      else t.setValue(1);
    } else {
      focusNodeNow?.blur();
      if (reduced) t.setValue(0);
      else run(0);
    }
  });
  useEffect(() => {
    if (previous.current === translating) return;
    previous.current = translating;
    switchViews(translating);
  }, [translating]);

  const homeOpacity = t.interpolate({ inputRange: [0, 1 / 3], outputRange: [1, 0], extrapolate: 'clamp' });
  const translatingOpacity = t.interpolate({ inputRange: [0.5, 1], outputRange: [0, 1], extrapolate: 'clamp' });
  const viewsBottom = t.interpolate({ inputRange: [0, 1], outputRange: [HOME_BOTTOM_SPACE, 0] });

  return (
    <View style={styles.stack} testID={testID}>
      <Animated.View style={[styles.views, { bottom: viewsBottom }]} testID={testID && `${testID}.views`}>
        <Animated.View
          testID={testID && `${testID}.home`}
          pointerEvents={phase.homeTouchable ? 'auto' : 'none'}
          style={[StyleSheet.absoluteFill, { opacity: homeOpacity }]}
        >
          {homeChild}
        </Animated.View>
        <Animated.View
          testID={testID && `${testID}.translating`}
          pointerEvents={phase.translatingTouchable ? 'auto' : 'none'}
          style={[StyleSheet.absoluteFill, { opacity: translatingOpacity }]}
        >
          {translatingChild}
        </Animated.View>
      </Animated.View>
      {phase.atHome && !translating ? (
        <View style={[styles.bottom, { bottom: BOTTOM_GAP }]} testID={testID && `${testID}.homeBottom`}>
          {homeBottom}
        </View>
      ) : null}
      {translating ? (
        <View style={[styles.bottom, { bottom: keyboardInset + BOTTOM_GAP }]} testID={testID && `${testID}.translatingBottom`}>
          {translatingBottom}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  views: { position: 'absolute', left: 0, top: 0, right: 0 },
  bottom: { position: 'absolute', left: 0, right: 0 },
});
