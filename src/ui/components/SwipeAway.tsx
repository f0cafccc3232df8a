import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { type AccessibilityActionEvent, Animated, Easing, PanResponder, Platform, StyleSheet, Text, View } from 'react-native';

import { nativeDriver } from '../animated/driver';
import { useAppTheme } from '../theme';

import { DismissDeleteBackground } from './DismissDeleteBackground';

/** A swipe past this share of the card's width, or a fling, takes it away. */
const AWAY_SHARE = 0.4;
/** Points a millisecond. */
const AWAY_VELOCITY = 1;
/** A drag this far sideways takes the card; one this far up or down first is a scroll. */
const TAKE_X = 12;
const LEAVE_Y = 10;

interface SwipeAwayProps {
  /** A new key puts the card back in place (its removal failed, say). */
  resetKey: string;
  /** Names the card for a keyboard or a screen reader. */
  label: string;
  /** The screen reader's action that does what the swipe does. */
  action: { name: string; label: string };
  /** What shows behind the card while it moves. */
  background: ReactNode;
  slideMs: number;
  rtl: boolean;
  reducedMotion: boolean;
  onAway: () => void;
  children: ReactNode;
  testID?: string;
  /** False lets the card draw beyond the row, as a stack of cards peeking out below it does. */
  clip?: boolean;
}

/**
 * Lets its card be swiped away towards the start edge only; Delete does the same from the keyboard,
 * and a screen reader has it as an action.
 */
function SwipeAway({
  resetKey,
  label,
  action,
  background,
  slideMs,
  rtl,
  reducedMotion,
  onAway,
  children,
  testID,
  clip = true,
}: SwipeAwayProps) {
  const [offset] = useState(() => new Animated.Value(0));
  const width = useRef(0);
  // Where the card is, as the drag last put it or a slide left it.
  const at = useRef(0);
  // Towards the start: left in a left-to-right layout, right in a right-to-left one.
  const toStart = rtl ? 1 : -1;
  const duration = reducedMotion ? 0 : slideMs;
  useEffect(() => {
    offset.stopAnimation();
    offset.setValue(0);
    at.current = 0;
  }, [resetKey, offset]);
  // The gesture outlives the row's renders (a read-aloud mark, a new list); it calls the latest onAway.
  const latestOnAway = useRef(onAway);
  latestOnAway.current = onAway;
  const swipe = useMemo(() => {
    let start = 0;
    // The way the finger went before the card was taken, which the responder leaves out of the drag.
    let lead = 0;
    const slide = (toValue: number, then?: () => void) =>
      Animated.timing(offset, { toValue, duration, easing: Easing.inOut(Easing.quad), useNativeDriver: nativeDriver }).start(
        ({ finished }) => {
          if (!finished) return;
          at.current = toValue;
          then?.();
        },
      );
    const settle = (velocityX: number) => {
      const far = Math.abs(at.current) >= AWAY_SHARE * width.current;
      const flung = Math.sign(velocityX) === toStart && Math.abs(velocityX) >= AWAY_VELOCITY;
      if (at.current !== 0 && (far || flung)) slide(toStart * width.current, () => latestOnAway.current());
      else slide(0);
    };
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => {
        lead = g.dx;
        return Math.abs(g.dx) >= TAKE_X && Math.abs(g.dy) <= LEAVE_Y;
      },
      onPanResponderGrant: () => {
        // A card caught as it slides carries on from where it is (the device answers that a moment later).
        start = at.current;
        offset.stopAnimation((value) => {
          start = value;
          at.current = value;
        });
      },
      onPanResponderMove: (_e, g) => {
        const next = start + lead + g.dx;
        at.current = toStart < 0 ? Math.min(0, next) : Math.max(0, next);
        offset.setValue(at.current);
      },
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: (_e, g) => settle(g.vx),
      onPanResponderTerminate: (_e, g) => settle(g.vx),
    });
  }, [offset, toStart, duration]);
  const rowStyle = useMemo(() => ({ transform: [{ translateX: offset }] }), [offset]);
  // The layer behind shows only while the card is off its place.
  const backStyle = useMemo(
    () => ({ opacity: offset.interpolate({ inputRange: [-0.001, 0, 0.001], outputRange: [1, 0, 1], extrapolate: 'clamp' }) }),
    [offset],
  );
  const onAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === action.name) onAway();
  };
  // With a keyboard the card is a stop of its own, and Delete removes it.
  const keyboard =
    Platform.OS === 'web'
      ? {
          focusable: true,
          role: 'group' as const,
          'aria-label': label,
          onKeyDown: (event: { key: string; target: unknown; currentTarget: unknown }) => {
            if ((event.key === 'Delete' || event.key === 'Backspace') && event.target === event.currentTarget) onAway();
          },
        }
      : {};
  return (
    <View
      testID={testID}
      style={clip ? styles.swipe : styles.swipeUnclipped}
      onLayout={(e) => {
        width.current = e.nativeEvent.layout.width;
      }}
      accessibilityActions={[action]}
      onAccessibilityAction={onAction}
      {...keyboard}
    >
      <Animated.View style={[StyleSheet.absoluteFill, backStyle]}>{background}</Animated.View>
      <Animated.View style={rowStyle} {...swipe.panHandlers}>
        {children}
      </Animated.View>
    </View>
  );
}

interface SwipeProps {
  /** Names the card for a keyboard or a screen reader. */
  label: string;
  rtl: boolean;
  reducedMotion: boolean;
  onDismiss: () => void;
  children: ReactNode;
}

/** A row that a swipe deletes; the delete layer shows behind it. */
export function SwipeToDelete({ entryKey, actionLabel, onDismiss, ...rest }: SwipeProps & { entryKey: string; actionLabel: string }) {
  return (
    <SwipeAway
      {...rest}
      resetKey={entryKey}
      action={{ name: 'delete', label: actionLabel }}
      background={<DismissDeleteBackground />}
      slideMs={200}
      onAway={onDismiss}
    />
  );
}

/** A card that a swipe dismisses, with "Dismiss" showing behind it. */
export function SwipeToDismiss({ onDismiss, testID, clip, ...rest }: SwipeProps & { testID?: string; clip?: boolean }) {
  const { t } = useTranslation();
  const { appColors, colorScheme, textTheme } = useAppTheme();
  return (
    <SwipeAway
      {...rest}
      testID={testID}
      clip={clip}
      resetKey={rest.label}
      action={{ name: 'dismiss', label: t('common.dismiss') }}
      background={
        <View style={[StyleSheet.absoluteFill, styles.dismissBack, { backgroundColor: appColors.mutedFill }]}>
          <Text style={[textTheme.labelLarge, { color: colorScheme.onPageBackground }]}>{t('common.dismiss')}</Text>
        </View>
      }
      slideMs={300}
      onAway={onDismiss}
    />
  );
}

const styles = StyleSheet.create({
  swipe: { borderRadius: 14, overflow: 'hidden' },
  swipeUnclipped: { borderRadius: 14 },
  dismissBack: { borderRadius: 14, justifyContent: 'center', alignItems: 'flex-end', paddingEnd: 16 },
});
