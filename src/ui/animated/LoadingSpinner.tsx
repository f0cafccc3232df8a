import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useReducedMotion } from '../../platform/motion';
import { SvgAsset } from '../components/svgAsset';
import { useAppTheme } from '../theme';

import { nativeDriver } from './driver';
import { SPINNER_REST_MS, SPINNER_TURN_EASING, SPINNER_TURN_MS } from './spinnerTiming';

export interface LoadingSpinnerProps {
  size: number;
  testID?: string;
  /** A turn shared with other spinners, so that one can take over from another mid-turn. */
  turn?: SpinnerTurn;
}

export { SPINNER_REST_MS, SPINNER_TURN_MS };
const turnEasing = Easing.bezier(...SPINNER_TURN_EASING);

function turnLoop(t: Animated.Value): Animated.CompositeAnimation {
  return Animated.loop(
    Animated.sequence([
      // Each round starts from 0 itself: a loop does not rewind a sequence that begins with a pause.
      Animated.timing(t, { toValue: 0, duration: 0, useNativeDriver: nativeDriver }),
      Animated.delay(SPINNER_REST_MS),
      Animated.timing(t, { toValue: 1, duration: SPINNER_TURN_MS, easing: turnEasing, useNativeDriver: nativeDriver }),
    ]),
  );
}

/** One turn followed by every spinner that holds it; it runs while any of them does. */
export class SpinnerTurn {
  readonly value = new Animated.Value(0);
  private holders = 0;
  private loop: Animated.CompositeAnimation | null = null;

  hold(): () => void {
    this.holders++;
    if (!this.loop) {
      this.value.setValue(0);
      this.loop = turnLoop(this.value);
      this.loop.start();
    }
    return () => {
      if (--this.holders > 0) return;
      this.loop?.stop();
      this.loop = null;
    };
  }
}

/** The circle and the body turning against each other, one turn every 1.7 s. */
export function LoadingSpinner({ size, testID, turn: shared }: LoadingSpinnerProps) {
  const { brightness } = useAppTheme();
  const reduced = useReducedMotion();
  const own = useRef(new Animated.Value(0)).current;
  const t = shared?.value ?? own;

  useEffect(() => {
    if (shared) return reduced ? undefined : shared.hold();
    t.setValue(0);
    if (reduced) return;
    const loop = turnLoop(t);
    loop.start();
    return () => loop.stop();
  }, [reduced, t, shared]);

  const circle = brightness === 'light' ? SvgAsset.spinCircleLight : SvgAsset.spinCircleDark;
  const layer = { width: size, height: size };
  const turn = (end: string) => ({ transform: [{ rotate: t.interpolate({ inputRange: [0, 1], outputRange: ['0deg', end] }) }] });
  return (
    <View testID={testID} style={[styles.box, layer]}>
      <Animated.View testID={testID && `${testID}.circle`} style={[styles.layer, layer, turn('360deg')]}>
        {SvgAsset.svg(circle, { width: size, height: size })}
      </Animated.View>
      <Animated.View testID={testID && `${testID}.body`} style={[styles.layer, layer, turn('-360deg')]}>
        {SvgAsset.svg(SvgAsset.spinBody, { width: size, height: size })}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  layer: { position: 'absolute' },
});
