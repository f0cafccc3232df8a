import { type RefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { FlatList as RNFlatList, LayoutChangeEvent, TextInput } from 'react-native';
import { Gesture } from 'react-native-gesture-handler';
import {
  cancelAnimation,
  Easing,
  type SharedValue,
  useAnimatedStyle,
  useDerivedValue,
  useSharedValue,
  withSequence,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { CompletedTranslation } from '../../storage/completedTranslation';

import {
  CLOSE_MS,
  contentOpacity,
  contentTop,
  elasticOut,
  historyListTop,
  INITIAL_PEEK_LIMIT,
  nextPeekLimit,
  OPEN_MS,
  OPEN_THRESHOLD,
  OverscrollTracker,
  PEEK_DOWN_MS,
  PEEK_UP_MS,
  pullHintOpacity,
  pullHintProgress,
  pullHintTop,
  revealAfterDrag,
  SCROLLED_OFFSET,
  SPRING_BACK_MS,
} from './historyMotion';
import type { Send } from './HomeView';
import { TranslateTextEvent } from './translateTextEvent';
import { useWheelPull } from './wheelPull';

const easeOut = Easing.bezier(0, 0, 0.58, 1);
const WHEEL_GESTURE_END_MS = 200;

export interface HistoryRevealOptions {
  isHistoryVisible: boolean;
  hasHistory: boolean;
  /** The home view is up (the drag area and the pull hint belong to it). */
  home: boolean;
  translating: boolean;
  reduced: boolean;
  screenHeight: number;
  inputRef: RefObject<TextInput | null>;
  send: Send;
}

/** How far the history is pulled down (0 closed, 1 open) and the motion of it. */
function useRevealMotion(reduced: boolean, screenHeight: number, showHistory: () => void) {
  const reveal = useSharedValue(0);
  const peeking = useSharedValue(false);
  const peekLimit = useSharedValue(INITIAL_PEEK_LIMIT);
  const [revealAnimating, setRevealAnimatingState] = useState(false);
  const revealAnimatingRef = useRef(false);
  const setRevealAnimating = useCallback((value: boolean) => {
    revealAnimatingRef.current = value;
    setRevealAnimatingState(value);
  }, []);
  const animationStarted = useCallback(() => setRevealAnimating(true), [setRevealAnimating]);
  const animationEnded = useCallback(() => setRevealAnimating(false), [setRevealAnimating]);

  const animateReveal = useCallback(
    (to: number, duration: number) => {
      setRevealAnimating(true);
      reveal.value = withTiming(to, { duration: reduced ? 0 : duration, easing: easeOut }, () => scheduleOnRN(animationEnded));
    },
    [animationEnded, reduced, reveal, setRevealAnimating],
  );

  const endPeek = useCallback(() => {
    peeking.value = false;
    setRevealAnimating(false);
  }, [peeking, setRevealAnimating]);

  const peekHistory = useCallback(() => {
    if (revealAnimatingRef.current) return;
    if (reduced) {
      showHistory();
      return;
    }
    const limit = nextPeekLimit(screenHeight, peekLimit.value);
    peekLimit.value = limit;
    peeking.value = true;
    setRevealAnimating(true);
    reveal.value = withSequence(
      withTiming(limit, { duration: PEEK_DOWN_MS, easing: easeOut }),
      withTiming(0, { duration: PEEK_UP_MS, easing: easeOut }, () => scheduleOnRN(endPeek)),
    );
  }, [endPeek, peekLimit, peeking, reduced, reveal, screenHeight, setRevealAnimating, showHistory]);

  return { reveal, peeking, peekLimit, revealAnimating, animationStarted, animationEnded, animateReveal, peekHistory };
}

/**
 * The open list's pulls past its start, by touch or by wheel, which close it; and whether it has
 * scrolled far enough to offer a new translation.
 */
function useHistoryListPull(historyVisible: boolean, hasHistory: boolean, hideHistory: () => void) {
  const [scrolledFlag, setScrolledFlag] = useState(false);
  const overscroll = useRef(new OverscrollTracker()).current;
  const listRef = useRef<RNFlatList<CompletedTranslation> | null>(null);
  const listOffset = useRef(0);

  const resetPull = useCallback(() => overscroll.reset(), [overscroll]);
  const onPullIfAtStart = useCallback(
    (amount: number) => {
      if (listOffset.current <= 0.5 && overscroll.pull(amount)) hideHistory();
    },
    [hideHistory, overscroll],
  );

  const onListScroll = useCallback(
    (offset: number) => {
      listOffset.current = offset;
      if (!historyVisible) return;
      if (overscroll.position(offset)) {
        hideHistory();
        return;
      }
      if (offset >= SCROLLED_OFFSET) setScrolledFlag((flag) => flag || true);
    },
    [hideHistory, historyVisible, overscroll],
  );

  /** Back at the start, with no pull under way: the list as it closes. */
  const rewind = useCallback(() => {
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
    listOffset.current = 0;
    setScrolledFlag(false);
    overscroll.reset();
  }, [overscroll]);

  const wheelEnd = useRef<ReturnType<typeof setTimeout> | null>(null);
  useWheelPull(
    () => (listRef.current as unknown as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.() ?? null,
    (deltaY) => {
      if (!historyVisible) return;
      if (wheelEnd.current) clearTimeout(wheelEnd.current);
      wheelEnd.current = setTimeout(resetPull, WHEEL_GESTURE_END_MS);
      if (deltaY > 0) onPullIfAtStart(deltaY);
    },
    () => !historyVisible,
    hasHistory,
  );
  useEffect(() => () => void (wheelEnd.current && clearTimeout(wheelEnd.current)), []);

  return { listRef, scrolledFlag, onListScroll, onPullIfAtStart, resetPull, rewind };
}

interface GestureInputs {
  reveal: SharedValue<number>;
  peeking: SharedValue<boolean>;
  dragEnabled: boolean;
  historyVisible: boolean;
  home: boolean;
  bodyHeight: number;
  reduced: boolean;
  screenHeight: number;
  blurInput: () => void;
  showHistory: () => void;
  animationStarted: () => void;
  animationEnded: () => void;
  onPullIfAtStart: (amount: number) => void;
  resetPull: () => void;
}

/**
 * The drag handlers of the list, the drag area and the hint. The gestures are kept from build to
 * build (a streamed answer rebuilds the screen for every piece), and made anew only when they change.
 */
function useRevealGestures(g: GestureInputs) {
  const { reveal, peeking, dragEnabled, historyVisible, home, bodyHeight, screenHeight, blurInput, showHistory } = g;
  const { animationStarted, animationEnded, onPullIfAtStart, resetPull } = g;
  const springBackMs = g.reduced ? 0 : SPRING_BACK_MS;
  const makeDrag = useCallback(
    (enabled: boolean) =>
      Gesture.Pan()
        .enabled(enabled)
        .activeOffsetY([-8, 8])
        .failOffsetX([-16, 16])
        .onStart(() => {
          cancelAnimation(reveal);
          scheduleOnRN(animationEnded);
          scheduleOnRN(blurInput);
        })
        .onChange((e) => {
          reveal.value = revealAfterDrag(reveal.value, e.changeY, screenHeight);
        })
        .onEnd(() => {
          if (peeking.value) return;
          if (reveal.value >= OPEN_THRESHOLD) {
            scheduleOnRN(showHistory);
            return;
          }
          scheduleOnRN(animationStarted);
          reveal.value = withTiming(0, { duration: springBackMs, easing: elasticOut }, () => scheduleOnRN(animationEnded));
        }),
    [animationEnded, animationStarted, blurInput, peeking, reveal, screenHeight, showHistory, springBackMs],
  );

  // On the list: drags while the history is closed, pulls past its start while it is open.
  const listGesture = useMemo(
    () =>
      dragEnabled
        ? makeDrag(true)
        : Gesture.Pan()
            .enabled(historyVisible)
            .activeOffsetY([-8, 8])
            .failOffsetX([-16, 16])
            .onChange((e) => {
              // Upward past the newest entry, which sits at the list's start.
              if (e.changeY < 0) scheduleOnRN(onPullIfAtStart, -e.changeY);
            })
            .onFinalize(() => scheduleOnRN(resetPull)),
    [dragEnabled, historyVisible, makeDrag, onPullIfAtStart, resetPull],
  );
  const dragArea = useMemo(
    () => makeDrag(dragEnabled && home).hitSlop({ top: 0, height: bodyHeight / 4 }),
    [bodyHeight, dragEnabled, home, makeDrag],
  );
  const hintDrag = useMemo(() => makeDrag(dragEnabled), [dragEnabled, makeDrag]);
  return { listGesture, dragArea, hintDrag };
}

/**
 * The history strip pulled down over the text screen: its opening and closing as the controller's
 * `isHistoryVisible` changes, the peek, the drags, the wheel, and the styles of the content, the
 * list and the pull hint as the strip moves and the screen turns between its views.
 */
export function useHistoryReveal({ isHistoryVisible, hasHistory, home, translating, reduced, screenHeight, inputRef, send }: HistoryRevealOptions) {
  const bodyHeight = useSharedValue(0);
  const [bodyHeightJs, setBodyHeightJs] = useState(0);
  const translatingValue = useSharedValue(translating ? 1 : 0);
  const [t, setT] = useState(translating ? 1 : 0);

  const showHistory = useCallback(() => send(TranslateTextEvent.showTranslationHistory({})), [send]);
  const hideHistory = useCallback(() => send(TranslateTextEvent.hideTranslationHistory({})), [send]);
  const blurInput = useCallback(() => inputRef.current?.blur(), [inputRef]);

  const motion = useRevealMotion(reduced, screenHeight, showHistory);
  const { reveal, peeking, peekLimit, animateReveal } = motion;
  const list = useHistoryListPull(isHistoryVisible, hasHistory, hideHistory);
  const { rewind } = list;

  // Opening and closing follow the controller's isHistoryVisible.
  const wasVisible = useRef(isHistoryVisible);
  useEffect(() => {
    if (wasVisible.current === isHistoryVisible) return;
    wasVisible.current = isHistoryVisible;
    if (isHistoryVisible) {
      animateReveal(1, OPEN_MS);
      return;
    }
    rewind();
    animateReveal(0, CLOSE_MS);
  }, [isHistoryVisible, animateReveal, rewind]);

  const gestures = useRevealGestures({
    reveal,
    peeking,
    dragEnabled: !isHistoryVisible && !(t > 0 && t < 1),
    historyVisible: isHistoryVisible,
    home,
    bodyHeight: bodyHeightJs,
    reduced,
    screenHeight,
    blurInput,
    showHistory,
    animationStarted: motion.animationStarted,
    animationEnded: motion.animationEnded,
    onPullIfAtStart: list.onPullIfAtStart,
    resetPull: list.resetPull,
  });

  const onBodyLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const height = e.nativeEvent.layout.height;
      bodyHeight.value = height;
      setBodyHeightJs(height);
    },
    [bodyHeight],
  );
  const onTransitionValue = useCallback(
    (value: number) => {
      translatingValue.value = value;
      setT((current) => (current === value ? current : value));
    },
    [translatingValue],
  );

  const contentStyle = useAnimatedStyle(() => ({
    top: contentTop(bodyHeight.value, Math.min(1, Math.max(0, reveal.value)), translatingValue.value, hasHistory),
    opacity: contentOpacity(Math.min(1, Math.max(0, reveal.value))),
  }));
  const listStyle = useAnimatedStyle(() => ({
    top: historyListTop(bodyHeight.value, Math.min(1, Math.max(0, reveal.value))),
    height: bodyHeight.value,
  }));
  const hintProgress = useDerivedValue(() => pullHintProgress(Math.min(1, Math.max(0, reveal.value)), peekLimit.value, peeking.value));
  const hintStyle = useAnimatedStyle(() => {
    const r = Math.min(1, Math.max(0, reveal.value));
    return { top: pullHintTop(bodyHeight.value, r), opacity: pullHintOpacity(r, translatingValue.value, peeking.value) };
  });

  return {
    ...gestures,
    listRef: list.listRef,
    onListScroll: list.onListScroll,
    scrolledFlag: list.scrolledFlag,
    revealAnimating: motion.revealAnimating,
    peekHistory: motion.peekHistory,
    showHistory,
    onBodyLayout,
    onTransitionValue,
    contentStyle,
    listStyle,
    hintStyle,
    hintProgress,
  };
}
