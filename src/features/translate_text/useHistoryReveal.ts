import { type RefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, type FlatList as RNFlatList, type LayoutChangeEvent, type TextInput } from 'react-native';
import { Gesture } from 'react-native-gesture-handler';

import type { CompletedTranslation } from '../../storage/completedTranslation';

import {
  CLOSE_MS,
  contentOpacity,
  contentTop,
  corners,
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

// The strip's top and height are laid out, which the native driver cannot move: it all runs here.
const timing = (value: Animated.Value, toValue: number, duration: number, easing: (x: number) => number) =>
  Animated.timing(value, { toValue, duration, easing, useNativeDriver: false });

/**
 * How far the history is pulled down (0 closed, 1 open) and the motion of it. `now` follows the
 * value as it moves, for the drags to read.
 */
function useRevealMotion(reduced: boolean, screenHeight: number, showHistory: () => void) {
  const [reveal] = useState(() => new Animated.Value(0));
  const now = useRef(0);
  useEffect(() => {
    const id = reveal.addListener(({ value }) => {
      now.current = value;
    });
    return () => reveal.removeListener(id);
  }, [reveal]);
  // Read by the drags as they end, and by the pull hint's looks.
  const peeking = useRef(false);
  const [peek, setPeek] = useState({ peeking: false, limit: INITIAL_PEEK_LIMIT });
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
      timing(reveal, to, reduced ? 0 : duration, easeOut).start(animationEnded);
    },
    [animationEnded, reduced, reveal, setRevealAnimating],
  );

  const endPeek = useCallback(() => {
    peeking.current = false;
    setPeek((p) => ({ ...p, peeking: false }));
    setRevealAnimating(false);
  }, [setRevealAnimating]);

  const peekHistory = useCallback(() => {
    if (revealAnimatingRef.current) return;
    if (reduced) {
      showHistory();
      return;
    }
    const limit = nextPeekLimit(screenHeight, peek.limit);
    peeking.current = true;
    setPeek({ peeking: true, limit });
    setRevealAnimating(true);
    Animated.sequence([timing(reveal, limit, PEEK_DOWN_MS, easeOut), timing(reveal, 0, PEEK_UP_MS, easeOut)]).start(endPeek);
  }, [endPeek, peek.limit, reduced, reveal, screenHeight, setRevealAnimating, showHistory]);

  return { reveal, now, peeking, peek, revealAnimating, animationStarted, animationEnded, animateReveal, peekHistory };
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
  reveal: Animated.Value;
  /** The reveal as it is now. */
  now: RefObject<number>;
  peeking: RefObject<boolean>;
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
 * Their handlers move Animated values, so they run on the JavaScript thread.
 */
function useRevealGestures(g: GestureInputs) {
  const { reveal, now, peeking, dragEnabled, historyVisible, home, bodyHeight, screenHeight, blurInput, showHistory } = g;
  const { animationStarted, animationEnded, onPullIfAtStart, resetPull } = g;
  const springBackMs = g.reduced ? 0 : SPRING_BACK_MS;
  const makeDrag = useCallback(
    (enabled: boolean) =>
      Gesture.Pan()
        .runOnJS(true)
        .enabled(enabled)
        .activeOffsetY([-8, 8])
        .failOffsetX([-16, 16])
        .onStart(() => {
          reveal.stopAnimation();
          animationEnded();
          blurInput();
        })
        .onChange((e) => {
          reveal.setValue(revealAfterDrag(now.current, e.changeY, screenHeight));
        })
        .onEnd(() => {
          if (peeking.current) return;
          if (now.current >= OPEN_THRESHOLD) {
            showHistory();
            return;
          }
          animationStarted();
          timing(reveal, 0, springBackMs, elasticOut).start(animationEnded);
        }),
    [animationEnded, animationStarted, blurInput, now, peeking, reveal, screenHeight, showHistory, springBackMs],
  );

  // On the list: drags while the history is closed, pulls past its start while it is open.
  const listGesture = useMemo(
    () =>
      dragEnabled
        ? makeDrag(true)
        : Gesture.Pan()
            .runOnJS(true)
            .enabled(historyVisible)
            .activeOffsetY([-8, 8])
            .failOffsetX([-16, 16])
            .onChange((e) => {
              // Upward past the newest entry, which sits at the list's start.
              if (e.changeY < 0) onPullIfAtStart(-e.changeY);
            })
            .onFinalize(() => resetPull()),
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
export function useHistoryReveal({
  isHistoryVisible,
  hasHistory,
  home,
  translating,
  reduced,
  screenHeight,
  inputRef,
  send,
}: HistoryRevealOptions) {
  const [bodyHeight, setBodyHeight] = useState(0);
  const [translatingValue] = useState(() => new Animated.Value(translating ? 1 : 0));
  const [t, setT] = useState(translating ? 1 : 0);

  const showHistory = useCallback(() => send(TranslateTextEvent.showTranslationHistory({})), [send]);
  const hideHistory = useCallback(() => send(TranslateTextEvent.hideTranslationHistory({})), [send]);
  const blurInput = useCallback(() => inputRef.current?.blur(), [inputRef]);

  const motion = useRevealMotion(reduced, screenHeight, showHistory);
  const { reveal, now, peeking, peek, animateReveal } = motion;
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
    now,
    peeking,
    dragEnabled: !isHistoryVisible && !(t > 0 && t < 1),
    historyVisible: isHistoryVisible,
    home,
    bodyHeight,
    reduced,
    screenHeight,
    blurInput,
    showHistory,
    animationStarted: motion.animationStarted,
    animationEnded: motion.animationEnded,
    onPullIfAtStart: list.onPullIfAtStart,
    resetPull: list.resetPull,
  });

  const onBodyLayout = useCallback((e: LayoutChangeEvent) => setBodyHeight(e.nativeEvent.layout.height), []);
  const onTransitionValue = useCallback(
    (value: number) => {
      translatingValue.setValue(value);
      setT((current) => (current === value ? current : value));
    },
    [translatingValue],
  );

  const styles = useMemo(() => {
    const clamp = 'clamp' as const;
    const r = reveal.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: clamp });
    const along = (fn: (x: number) => number, inputRange: number[], of: Animated.AnimatedInterpolation<number> | Animated.Value = r) =>
      of.interpolate({ ...corners(fn, inputRange), extrapolate: clamp });
    const contentStyle = {
      top: Animated.add(
        along((x) => contentTop(bodyHeight, x, 0, hasHistory), [0, 1]),
        along((x) => contentTop(0, 0, x, hasHistory), [0, 1], translatingValue),
      ),
      opacity: along(contentOpacity, [0, 0.5, 1]),
    };
    const listStyle = { top: along((x) => historyListTop(bodyHeight, x), [0, 1]), height: bodyHeight };
    const limit = peek.limit > 0 ? peek.limit : INITIAL_PEEK_LIMIT;
    const hintProgress = peek.peeking ? along((x) => pullHintProgress(x, limit, true), [0, limit, 1]) : 0;
    const hintStyle = {
      top: along((x) => pullHintTop(bodyHeight, x), [0, 1]),
      // Both factors lie within 0..1, so their product does too.
      opacity: peek.peeking
        ? 1
        : Animated.multiply(
            along((x) => pullHintOpacity(x, 0, false), [0, 0.2, 1]),
            along((x) => pullHintOpacity(0, x, false), [0, 1], translatingValue),
          ),
    };
    return { contentStyle, listStyle, hintStyle, hintProgress };
  }, [reveal, translatingValue, bodyHeight, hasHistory, peek]);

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
    ...styles,
  };
}
