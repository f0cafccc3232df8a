import { type ReactNode, useEffect } from 'react';
import { type AccessibilityActionEvent, Platform, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { DismissDeleteBackground } from './DismissDeleteBackground';

/** A swipe past this share of the row's width deletes it. */
const DISMISS_SHARE = 0.4;
const DISMISS_VELOCITY = 1000;
const SWIPE_MS = 200;

interface SwipeProps {
  entryKey: string;
  /** Names the row for a keyboard or a screen reader. */
  label: string;
  /** Names the delete action for a screen reader. */
  actionLabel: string;
  rtl: boolean;
  reducedMotion: boolean;
  onDismiss: () => void;
  children: ReactNode;
}

/** Lets its row be swiped away towards the start only; the delete layer shows behind it. */
export function SwipeToDelete({ entryKey, label, actionLabel, rtl, reducedMotion, onDismiss, children }: SwipeProps) {
  const offset = useSharedValue(0);
  const width = useSharedValue(0);
  // Towards the start: left in a left-to-right layout, right in a right-to-left one.
  const toStart = rtl ? 1 : -1;
  const duration = reducedMotion ? 0 : SWIPE_MS;
  useEffect(() => {
    // A row shown again (its deletion failed, say) comes back in place.
    offset.value = 0;
  }, [entryKey, offset]);
  const swipe = Gesture.Pan()
    .activeOffsetX([-12, 12])
    .failOffsetY([-10, 10])
    .onChange((e) => {
      const next = offset.value + e.changeX;
      offset.value = toStart < 0 ? Math.min(0, next) : Math.max(0, next);
    })
    .onEnd((e) => {
      const far = Math.abs(offset.value) >= DISMISS_SHARE * width.value;
      const flung = Math.sign(e.velocityX) === toStart && Math.abs(e.velocityX) >= DISMISS_VELOCITY;
      if (offset.value !== 0 && (far || flung)) {
        offset.value = withTiming(toStart * width.value, { duration }, (finished) => {
          if (finished) scheduleOnRN(onDismiss);
        });
      } else {
        offset.value = withTiming(0, { duration });
      }
    });
  const rowStyle = useAnimatedStyle(() => ({ transform: [{ translateX: offset.value }] }));
  const backStyle = useAnimatedStyle(() => ({ opacity: offset.value === 0 ? 0 : 1 }));
  const onAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'delete') onDismiss();
  };
  // With a keyboard the card is a stop of its own, and Delete removes it.
  const keyboard =
    Platform.OS === 'web'
      ? {
          focusable: true,
          role: 'group' as const,
          'aria-label': label,
          onKeyDown: (event: { key: string; target: unknown; currentTarget: unknown }) => {
            if ((event.key === 'Delete' || event.key === 'Backspace') && event.target === event.currentTarget) onDismiss();
          },
        }
      : {};
  return (
    <View
      style={styles.swipe}
      onLayout={(e) => {
        width.value = e.nativeEvent.layout.width;
      }}
      accessibilityActions={[{ name: 'delete', label: actionLabel }]}
      onAccessibilityAction={onAction}
      {...keyboard}
    >
      <Animated.View style={[StyleSheet.absoluteFill, backStyle]}>
        <DismissDeleteBackground />
      </Animated.View>
      <GestureDetector gesture={swipe}>
        <Animated.View style={rowStyle}>{children}</Animated.View>
      </GestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  swipe: { borderRadius: 14, overflow: 'hidden' },
});
