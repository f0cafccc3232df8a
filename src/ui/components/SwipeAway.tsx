import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { type AccessibilityActionEvent, Platform, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useAppTheme } from '../theme';

import { DismissDeleteBackground } from './DismissDeleteBackground';

/** A swipe past this share of the card's width, or a fling, takes it away. */
const AWAY_SHARE = 0.4;
const AWAY_VELOCITY = 1000;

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
function SwipeAway({ resetKey, label, action, background, slideMs, rtl, reducedMotion, onAway, children, testID, clip = true }: SwipeAwayProps) {
  const offset = useSharedValue(0);
  const width = useSharedValue(0);
  // Towards the start: left in a left-to-right layout, right in a right-to-left one.
  const toStart = rtl ? 1 : -1;
  const duration = reducedMotion ? 0 : slideMs;
  useEffect(() => {
    offset.value = 0;
  }, [resetKey, offset]);
  // The gesture outlives the row's renders (a read-aloud mark, a new list); it calls the latest onAway.
  const latestOnAway = useRef(onAway);
  latestOnAway.current = onAway;
  const swipe = useMemo(() => {
    const away = () => latestOnAway.current();
    return Gesture.Pan()
      .activeOffsetX([-12, 12])
      .failOffsetY([-10, 10])
      .onChange((e) => {
        const next = offset.value + e.changeX;
        offset.value = toStart < 0 ? Math.min(0, next) : Math.max(0, next);
      })
      .onEnd((e) => {
        const far = Math.abs(offset.value) >= AWAY_SHARE * width.value;
        const flung = Math.sign(e.velocityX) === toStart && Math.abs(e.velocityX) >= AWAY_VELOCITY;
        if (offset.value !== 0 && (far || flung)) {
          offset.value = withTiming(toStart * width.value, { duration }, (finished) => {
            if (finished) scheduleOnRN(away);
          });
        } else {
          offset.value = withTiming(0, { duration });
        }
      });
  }, [offset, width, toStart, duration]);
  const rowStyle = useAnimatedStyle(() => ({ transform: [{ translateX: offset.value }] }));
  const backStyle = useAnimatedStyle(() => ({ opacity: offset.value === 0 ? 0 : 1 }));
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
        width.value = e.nativeEvent.layout.width;
      }}
      accessibilityActions={[action]}
      onAccessibilityAction={onAction}
      {...keyboard}
    >
      <Animated.View style={[StyleSheet.absoluteFill, backStyle]}>{background}</Animated.View>
      <GestureDetector gesture={swipe}>
        <Animated.View style={rowStyle}>{children}</Animated.View>
      </GestureDetector>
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
