/*
 * Wraps a card so that it can be dragged off towards the start edge, uncovering a label behind it.
 * The drag writes to a shared offset that moves the card and shows the background; on release the
 * card either slides out, after which onDismiss runs, or slides back. The keyboard and the screen
 * reader action call onDismiss directly, without the slide. The wrapper does not remove the card:
 * that is left to the owner.
 */
import { type ReactNode, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { type AccessibilityActionEvent, Platform, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useAppTheme } from '../../ui/theme';

/** A swipe past this share of the card's width, or a fling, dismisses it. */
const DISMISS_SHARE = 0.4;
/**
 * In points per second, the unit in which the gesture reports its velocity.
 */
const DISMISS_VELOCITY = 1000;
const SLIDE_MS = 300;

interface SwipeProps {
  /** Names the card for a keyboard or a screen reader. */
  label: string;
  rtl: boolean;
  reducedMotion: boolean;
  onDismiss: () => void;
  children: ReactNode;
  testID?: string;
}

/**
 * Lets its card be swiped away towards the start edge only, with "Dismiss" showing behind it;
 * Delete does the same from the keyboard, and a screen reader has it as an action.
 */
export function SwipeToDismiss({ label, rtl, reducedMotion, onDismiss, children, testID }: SwipeProps) {
  const { t } = useTranslation();
  const { appColors, colorScheme, textTheme } = useAppTheme();
  const offset = useSharedValue(0);
  const width = useSharedValue(0);
  // The sign of the allowed direction: -1 moves left in a left-to-right layout, 1 moves right in a
  // right-to-left one.
  const toStart = rtl ? 1 : -1;
  const duration = reducedMotion ? 0 : SLIDE_MS;
  // After a dismissal the offset stays at the full width. If the same wrapper then gets another
  // card, told by its label, that card would sit out of sight without this reset.
  useEffect(() => {
    offset.value = 0;
  }, [label, offset]);
  // The drag begins after 12 points sideways and gives up if the finger first moves 10 points up
  // or down, which leaves vertical scrolling to the list.
  const swipe = Gesture.Pan()
    .activeOffsetX([-12, 12])
    .failOffsetY([-10, 10])
    .onChange((e) => {
      // changeX is the step since the last event, so the steps are summed up. The clamp stops the
      // card at rest: from -5 a step of 8 gives 3, which is cut to 0 in a left-to-right layout.
      const next = offset.value + e.changeX;
      offset.value = toStart < 0 ? Math.min(0, next) : Math.max(0, next);
    })
    .onEnd((e) => {
      // For a card 300 wide the limit is 120 points.
      const far = Math.abs(offset.value) >= DISMISS_SHARE * width.value;
      // A fling counts only towards the start edge: in a left-to-right layout -1200 qualifies and
      // 1200 does not.
      const flung = Math.sign(e.velocityX) === toStart && Math.abs(e.velocityX) >= DISMISS_VELOCITY;
      // The test for 0 keeps an unmoved card in place. Without it, a width still at 0 before
      // layout would make far true, as 0 >= 0.
      if (offset.value !== 0 && (far || flung)) {
        offset.value = withTiming(toStart * width.value, { duration }, (finished) => {
          // An interrupted slide reports finished as false and dismisses nothing. The callback
          // runs on the UI thread, so onDismiss has to be scheduled over to the React Native one.
          if (finished) scheduleOnRN(onDismiss);
        });
      } else {
        offset.value = withTiming(0, { duration });
      }
    });
  const rowStyle = useAnimatedStyle(() => ({ transform: [{ translateX: offset.value }] }));
  // Hidden at rest, so the fill does not show around the card's edges.
  const backStyle = useAnimatedStyle(() => ({ opacity: offset.value === 0 ? 0 : 1 }));
  const onAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'dismiss') onDismiss();
  };
  const keyboard =
    Platform.OS === 'web'
      ? {
          tabIndex: 0,
          role: 'group' as const,
          'aria-label': label,
          onKeyDown: (event: { key: string; target: unknown; currentTarget: unknown }) => {
            // Key events bubble up from controls inside the card; only a press while the wrapper
            // itself has focus may dismiss it.
            if ((event.key === 'Delete' || event.key === 'Backspace') && event.target === event.currentTarget) onDismiss();
          },
        }
      : {};
  return (
    <View
      testID={testID}
      style={styles.swipe}
      onLayout={(e) => {
        width.value = e.nativeEvent.layout.width;
      }}
      accessibilityActions={[{ name: 'dismiss', label: t('common.dismiss') }]}
      onAccessibilityAction={onAction}
      {...(keyboard as object)}
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.back, { backgroundColor: appColors.mutedFill }, backStyle]}>
        <Text style={[textTheme.labelLarge, { color: colorScheme.onPageBackground }]}>{t('common.dismiss')}</Text>
      </Animated.View>
      <GestureDetector gesture={swipe}>
        <Animated.View style={rowStyle}>{children}</Animated.View>
      </GestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  swipe: { borderRadius: 14, overflow: 'hidden' },
  back: { borderRadius: 14, justifyContent: 'center', alignItems: 'flex-end', paddingEnd: 16 },
});
