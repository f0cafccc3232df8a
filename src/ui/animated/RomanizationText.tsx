/*
 * Fades an optional text in and out and folds it when it is too long. The outer component keeps
 * the text to draw in state, apart from the prop, so it can outlive the prop during the fade-out.
 * Sizes travel upward from the innermost text: its width starts the fold measurement, the
 * measurement decides between full, folded and expanded content, and the height of that content
 * drives the clipping box around it.
 */
import { type ReactNode, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Easing, type LayoutChangeEvent, StyleSheet, Text, type TextStyle as RNTextStyle, View } from 'react-native';

import { useReducedMotion } from '../../platform/motion';
import { type TextStyle, useAppTheme } from '../theme';

import { FOLD_MAX_LINES, foldedText, type FoldRequest, type FoldResult } from './foldLayout';
import { useTextFold } from './textFold';

export interface RomanizationTextProps {
  text?: string | null;
  testID?: string;
}

const FADE_MS = 300;
const RESIZE_MS = 200;
const fadeCurve = Easing.bezier(0.42, 0, 1, 1);

/**
 * The romanization of a text under it: fades in and out, and folds a text longer than six lines
 * behind a show-more link.
 */
export function RomanizationText({ text, testID = 'romanization' }: RomanizationTextProps) {
  // An empty string counts as present; only null and undefined make the text leave.
  const present = text !== undefined && text !== null;
  const reduced = useReducedMotion();
  // The last text stays on screen while it fades out.
  const [shown, setShown] = useState<string | null>(present ? text : null);
  const [fade] = useState(() => new Animated.Value(0));
  // Starts false even when a text is given at mount, so that first text fades in too.
  const wasPresent = useRef(false);
  // The motion setting is read when the text comes or goes, not followed while it fades.
  const isReduced = useEffectEvent(() => reduced);

  useEffect(() => {
    if (present) setShown(text);
  }, [present, text]);

  // Runs when presence flips, not when one text replaces another: the replacement only updates
  // `shown`, at the current opacity.
  useEffect(() => {
    const appearing = present && !wasPresent.current;
    const leaving = !present && wasPresent.current;
    wasPresent.current = present;
    if (!appearing && !leaving) return;
    // A text that returns halfway through its fade-out starts again from 0, not from the opacity
    // it had reached.
    if (appearing) fade.setValue(0);
    const toValue = appearing ? 1 : 0;
    const done = () => {
      if (!appearing) setShown(null);
    };
    if (isReduced()) {
      fade.setValue(toValue);
      done();
      return;
    }
    const animation = Animated.timing(fade, { toValue, duration: FADE_MS, easing: Easing.linear, useNativeDriver: false });
    // The cleanup below stops the animation, which reports `finished` as false. Without that
    // check, a text coming back during the fade-out would be cleared by the callback of the fade
    // it interrupted.
    animation.start(({ finished }) => finished && done());
    return () => animation.stop();
  }, [present, fade]);

  if (shown === null) return null;
  // The curve sits here and the timing stays linear, so a given value has the same opacity in both
  // directions: at 0.5 it is about 0.32 whether the text is coming or going.
  const opacity = fade.interpolate({ inputRange: [0, 1], outputRange: [0, 1], easing: fadeCurve });
  // The key remounts `FoldingText` for each new text, which drops the expanded state and the fold
  // known for the old one. `AnimatedHeight` stays mounted, so the box moves from the old height to
  // the new.
  return (
    <Animated.View style={[styles.fade, { opacity }]} testID={testID}>
      <AnimatedHeight reduced={reduced} testID={`${testID}.size`}>
        <FoldingText key={shown} text={shown} testID={testID} />
      </AnimatedHeight>
    </Animated.View>
  );
}

/** Follows the child's height in 200 ms steps, clipped, anchored at the top start. */
function AnimatedHeight({ children, reduced, testID }: { children: ReactNode; reduced: boolean; testID: string }) {
  const [height] = useState(() => new Animated.Value(0));
  const measured = useRef(false);
  const running = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => () => running.current?.stop(), []);

  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.height;
    // Stopping first lets the next run start from the height reached so far, and leaves a single
    // animation writing to the value.
    running.current?.stop();
    // The first measurement is applied at once, so the box opens at full size instead of growing
    // from 0. Later ones animate: from 60 to 120 the box takes 200 ms.
    if (!measured.current || reduced) {
      measured.current = true;
      height.setValue(next);
      return;
    }
    running.current = Animated.timing(height, { toValue: next, duration: RESIZE_MS, easing: Easing.linear, useNativeDriver: false });
    running.current.start();
  };

  // The content is positioned absolutely, so it is laid out at its natural height whatever the
  // box's height is at that moment. In the normal flow it would not be independent of the height
  // it is meant to set.
  return (
    <Animated.View style={[styles.clip, { height }]} testID={testID}>
      <View style={styles.content} onLayout={onLayout} testID={`${testID}.content`}>
        {children}
      </View>
    </Animated.View>
  );
}

/** The text in full, or folded behind "show more" when it runs past six lines. */
function FoldingText({ text, testID }: { text: string; testID: string }) {
  const { t } = useTranslation();
  const { textTheme, colorScheme } = useAppTheme();
  const [width, setWidth] = useState(0);
  const [expanded, setExpanded] = useState(false);
  const style = useMemo<TextStyle>(() => ({ ...textTheme.bodySmall, color: colorScheme.mutedText }), [textTheme, colorScheme]);
  const showMore = t('textTranslate.showMore');
  // Null until a width has been reported. `moreText` begins with a space because the link is drawn
  // after one, so the room measured for it must include that space.
  const request = useMemo<FoldRequest | null>(
    () => (width > 0 ? { text, style, width, moreText: ` ${showMore}` } : null),
    [text, style, width, showMore],
  );
  const { result, probe } = useTextFold(request);
  // While the platform measures again (a new width), the last answer stays on screen.
  const [known, setKnown] = useState<FoldResult | null>(null);
  useEffect(() => {
    // Compared by content: a new but equal result object must not set state again, since this
    // effect also depends on `known`.
    if (result && !sameFold(result, known)) setKnown(result);
  }, [result, known]);
  const fold = result ?? known;

  const linkStyle: RNTextStyle = {
    ...style,
    color: colorScheme.accent,
    textDecorationLine: 'underline',
    textDecorationColor: colorScheme.accent,
    cursor: 'pointer',
  };
  const link = (key: 'textTranslate.showMore' | 'textTranslate.showLess') => (
    <Text
      testID={`${testID}.${key === 'textTranslate.showMore' ? 'showMore' : 'showLess'}`}
      accessibilityRole="link"
      style={linkStyle}
      onPress={() => setExpanded((e) => !e)}
    >
      {t(key)}
    </Text>
  );

  let content: ReactNode;
  if (!fold?.exceeds) {
    // Until the layout is known the text is kept to the fold's height, so it does not jump.
    content = (
      <Text testID={`${testID}.text`} selectable style={style} numberOfLines={fold ? undefined : FOLD_MAX_LINES}>
        {text}
      </Text>
    );
  } else if (expanded) {
    content = (
      <Text testID={`${testID}.text`} style={style}>
        {text} {link('textTranslate.showLess')}
      </Text>
    );
  } else {
    content = (
      <Text testID={`${testID}.text`} style={style}>
        {foldedText(text, fold.cut)} {link('textTranslate.showMore')}
      </Text>
    );
  }
  return (
    <View onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {content}
      {probe}
    </View>
  );
}

/**
 * The cut matters only when both results exceed; two results that fit are equal without it.
 */
const sameFold = (a: FoldResult, b: FoldResult | null) =>
  b !== null && a.exceeds === b.exceeds && (!a.exceeds || (b.exceeds && a.cut === b.cut));

const styles = StyleSheet.create({
  fade: { paddingTop: 12, alignSelf: 'stretch' },
  clip: { overflow: 'hidden' },
  content: { position: 'absolute', left: 0, top: 0, right: 0 },
});
