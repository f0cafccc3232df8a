/*
 * Draws a tappable language pair with a dashed border and, once picked, a solid line growing over
 * it. The screen state's ids decide whether this chip is animating or selected; an effect turns
 * that into a run of one Animated.Value from 0 to 1. A listener copies the value into React state,
 * from which the render works out the dash of the SVG path. When the run finishes, a timeout waits
 * a little longer and then calls onAnimationComplete. The refs for the running animation and the
 * timeout let later effects and the unmount stop them.
 */
import { memo, useEffect, useEffectEvent, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Easing, type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import type { LanguagePair } from '../../core/language';
import { useReducedMotion } from '../../platform/motion';
import { PressableOpacity } from '../../ui/components/PressableOpacity';
import { SvgAsset } from '../../ui/components/svgAsset';
import { useAppTheme } from '../../ui/theme';

import { progressDash, roundedOutline } from './progressiveOutline';
import { useIsRtl } from './useIsRtl';

/**
 * With the delay below, a picked chip reports back after about 700 ms, or after 300 ms when motion
 * is reduced.
 */
export const OUTLINE_MS = 400;
/** After the outline is complete, before the chip tells the controller. */
export const COMPLETE_DELAY_MS = 300;
/**
 * The dashed border caps this at half its own height: a chip 36 high gets min(24, 17.5) = 17.5,
 * which makes its ends round.
 */
const RADIUS = 24;
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

export interface LanguagePairChipProps {
  pair: LanguagePair;
  onTap: (pair: LanguagePair) => void;
  /** The screen state's fields the chip follows. */
  isLanguagePairAnimating: boolean;
  animatingLanguagePairId: string | null;
  /**
   * May name this pair while another one is animating; the chip then keeps its highlight but does
   * not jump to the full outline until the animating flag is off.
   */
  selectedLanguagePairId: string | null;
  /** Called 300 ms after this chip's outline is complete, while it is still on the screen. */
  onAnimationComplete: () => void;
}

/** A most-used language pair; picked, it draws a solid outline round itself. */
export const LanguagePairChip = memo(function LanguagePairChip(props: LanguagePairChipProps) {
  const { pair } = props;
  const { t } = useTranslation();
  const { colorScheme, appTextStyles } = useAppTheme();
  const reduced = useReducedMotion();
  const rtl = useIsRtl();
  const [size, setSize] = useState({ width: 0, height: 0 });
  // The initialiser function runs once, so the same Animated.Value serves the chip for as long as
  // it is mounted.
  const [value] = useState(() => new Animated.Value(0));
  const [progress, setProgress] = useState(0);
  // Holds the latest progress for the effect below. Reading the `progress` state there would make
  // it a dependency and run the effect again on each frame.
  const current = useRef(0);
  // Set while the outline is being drawn and null otherwise, which is how the effect knows not to
  // start a second run.
  const runningForward = useRef<Animated.CompositeAnimation | null>(null);
  const completion = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Lets the timeout call the newest callback without making it a dependency of the effect.
  const onComplete = useEffectEvent(props.onAnimationComplete);

  // Both parts are needed: with the flag on and the id p2, the chip for p1 stays out of the
  // animation.
  const animatingThis = props.isLanguagePairAnimating && props.animatingLanguagePairId === pair.id;
  const selectedThis = props.selectedLanguagePairId === pair.id;
  const highlighted = animatingThis || selectedThis;

  useEffect(() => {
    const id = value.addListener(({ value: v }) => {
      current.current = v;
      setProgress(v);
    });
    // Stopping ends the run with `finished` false, so its callback starts no new timeout, and one
    // already waiting is cleared here.
    return () => {
      value.removeListener(id);
      runningForward.current?.stop();
      if (completion.current) clearTimeout(completion.current);
    };
  }, [value]);

  // The three steps run in order: reset a chip that is neither picked nor selected, start the
  // drawing for a picked one, then fill the outline of a selected one once no pair is animating.
  useEffect(() => {
    const completed = () => {
      if (completion.current) clearTimeout(completion.current);
      // Cleared on unmount, so a chip gone from the screen sends nothing.
      completion.current = setTimeout(() => {
        completion.current = null;
        onComplete();
      }, COMPLETE_DELAY_MS);
    };
    if (!selectedThis && !animatingThis) {
      runningForward.current?.stop();
      runningForward.current = null;
      // Skipped at 0, where it would only notify the listener for nothing.
      if (current.current > 0) value.setValue(0);
    }
    // The ref check keeps an effect run caused by another change, such as the chip becoming
    // selected halfway through, from starting the drawing over.
    if (animatingThis && !runningForward.current) {
      // With reduced motion the outline appears at once, but the completion still waits its 300
      // ms, so the controller gets the same signal either way.
      if (reduced) {
        value.setValue(1);
        completed();
      } else {
        // A chip that is already selected stands at 1, so picking it again has to go back to 0
        // before it can draw.
        value.setValue(0);
        // The JS driver is needed because the listener feeds each step into React state, from
        // which the SVG dash is computed.
        const animation = Animated.timing(value, { toValue: 1, duration: OUTLINE_MS, easing: easeInOut, useNativeDriver: false });
        runningForward.current = animation;
        animation.start(({ finished }) => {
          // The identity check keeps the late callback of an older run from clearing the reference
          // to a newer one.
          if (runningForward.current === animation) runningForward.current = null;
          if (finished) completed();
        });
      }
    }
    // Covers a chip that mounts already selected, or is selected without an animation: it jumps
    // straight to the full outline. After a normal run the value is 1 already and nothing happens.
    if (selectedThis && !props.isLanguagePairAnimating && current.current !== 1) {
      runningForward.current?.stop();
      runningForward.current = null;
      value.setValue(1);
    }
  }, [animatingThis, selectedThis, props.isLanguagePairAnimating, reduced, value]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the same object when the size is unchanged lets React skip the render for a
    // repeated layout event.
    setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
  };
  // Before the first layout the size is 0 by 0; the width check in the markup keeps the drawing
  // off the screen until real numbers arrive.
  const outline = roundedOutline(size.width, size.height, RADIUS);
  const dash = progressDash(outline.length, progress);
  // The text and icons change colour as soon as the chip is picked, not when the outline is
  // complete.
  const tint = highlighted ? colorScheme.accent : colorScheme.mutedText;
  const nameStyle = [appTextStyles.caption, { color: tint }, highlighted && styles.bold];
  const input = pair.inputLanguage.name;
  const output = pair.outputLanguage.name;
  return (
    <PressableOpacity
      testID={`textScreen.pairChip.${pair.inputLanguage.code}.${pair.outputLanguage.code}`}
      accessibilityLabel={t('translate.pairChipLabel', { input, output })}
      onTap={() => props.onTap(pair)}
    >
      <View onLayout={onLayout} style={styles.chip}>
        {size.width > 0 ? (
          <View style={styles.outline} pointerEvents="none">
            <Svg width={size.width} height={size.height}>
              <Rect
                x={0.5}
                y={0.5}
                width={Math.max(0, size.width - 1)}
                height={Math.max(0, size.height - 1)}
                rx={Math.min(RADIUS, (size.height - 1) / 2)}
                fill="none"
                stroke={colorScheme.mutedText}
                strokeWidth={1}
                strokeDasharray="6 6"
                strokeLinecap="butt"
              />
              {dash ? (
                <Path
                  testID="textScreen.pairChip.outline"
                  d={outline.d}
                  fill="none"
                  stroke={colorScheme.accent}
                  strokeWidth={1}
                  strokeLinecap="round"
                  strokeDasharray={dash.dashArray}
                  strokeDashoffset={dash.dashOffset}
                />
              ) : null}
            </Svg>
          </View>
        ) : null}
        {SvgAsset.svg(SvgAsset.icHistory, { color: tint, width: 14, height: 14 })}
        <Text style={nameStyle} numberOfLines={1}>
          {input}
        </Text>
        <View style={rtl && styles.mirrored}>{SvgAsset.svg(SvgAsset.icArrowRight, { color: tint, width: 14, height: 14 })}</View>
        <Text style={nameStyle} numberOfLines={1}>
          {output}
        </Text>
      </View>
    </PressableOpacity>
  );
});

const styles = StyleSheet.create({
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 14, paddingVertical: 8, maxWidth: '100%' },
  bold: { fontWeight: '700' },
  outline: { position: 'absolute', left: 0, top: 0 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
