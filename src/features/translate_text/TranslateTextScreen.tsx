import { forwardRef, type RefObject, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { type FlatList as RNFlatList, type ScrollView as RNScrollView, ScrollView, StyleSheet, type TextInput, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useDerivedValue,
  useSharedValue,
  withSequence,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useReducedMotion } from '../../platform/motion';
import type { CompletedTranslation } from '../../storage/completedTranslation';
import { TranslatingModeTransition } from '../../ui/animated/TranslatingModeTransition';
import type { TextFieldController } from '../../ui/textFieldController';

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
import { HistoryList, HistoryPullHint, NewTranslationButton } from './HistoryStrip';
import { HomeCard, type HomeCardState, HomeContent, sameToolbarState, type Send, toolbarStateOf } from './HomeView';
import { InertView } from './InertView';
import { TranslateTextEvent } from './translateTextEvent';
import { type TranslateTextState, TranslateUiMode } from './translateTextState';
import { TranslatingBottomBar } from './TranslatingBottomBar';
import { EndBand, OutputBlock, outputPropsOf, TextInputArea } from './TranslatingContent';
import { useIsRtl } from './useIsRtl';
import { useWheelPull } from './wheelPull';

const easeOut = Easing.bezier(0, 0, 0.58, 1);
const WHEEL_GESTURE_END_MS = 200;

export interface TextScreenHandle {
  /** Lowers the history a little and raises it again, to show that it is there. */
  peekHistory(): void;
}

export interface TranslateTextScreenProps {
  state: TranslateTextState;
  field: TextFieldController;
  inputRef: RefObject<TextInput | null>;
  scrollRef: RefObject<RNScrollView | null>;
  send: Send;
}

/** Keeps the same object while the toolbar's fields stay the same, so that the toolbars skip a rebuild. */
function useToolbarState(state: TranslateTextState): HomeCardState {
  const next = toolbarStateOf(state);
  const kept = useRef(next);
  if (!sameToolbarState(kept.current, next)) kept.current = next;
  return kept.current;
}

/**
 * The text screen's body: the home or translating view, the history strip pulled down over it,
 * and the pull hint; it owns the motion between them.
 */
export const TranslateTextScreen = forwardRef<TextScreenHandle, TranslateTextScreenProps>(function TranslateTextScreen(
  { state, field, inputRef, scrollRef, send },
  ref,
) {
  const reduced = useReducedMotion();
  const rtl = useIsRtl();
  const { height: screenHeight } = useWindowDimensions();
  const translating = state.uiMode === TranslateUiMode.translating;
  const hasHistory = state.completedTranslations.length > 0;
  const toolbar = useToolbarState(state);

  const bodyHeight = useSharedValue(0);
  const [bodyHeightJs, setBodyHeightJs] = useState(0);
  const reveal = useSharedValue(0);
  const translatingValue = useSharedValue(translating ? 1 : 0);
  const [t, setT] = useState(translating ? 1 : 0);
  const peeking = useSharedValue(false);
  const peekLimit = useSharedValue(INITIAL_PEEK_LIMIT);
  const [revealAnimating, setRevealAnimatingState] = useState(false);
  const revealAnimatingRef = useRef(false);
  const setRevealAnimating = useCallback((value: boolean) => {
    revealAnimatingRef.current = value;
    setRevealAnimatingState(value);
  }, []);
  const [scrolledFlag, setScrolledFlag] = useState(false);
  const [inputFocused, setInputFocused] = useState(false);
  const overscroll = useRef(new OverscrollTracker()).current;
  const listRef = useRef<RNFlatList<CompletedTranslation> | null>(null);
  const listOffset = useRef(0);

  const dragEnabled = !state.isHistoryVisible && !(t > 0 && t < 1);
  const home = state.uiMode === TranslateUiMode.home;

  const showHistory = useCallback(() => send(TranslateTextEvent.showTranslationHistory({})), [send]);
  const hideHistory = useCallback(() => send(TranslateTextEvent.hideTranslationHistory({})), [send]);
  const blurInput = useCallback(() => inputRef.current?.blur(), [inputRef]);
  const animationEnded = useCallback(() => setRevealAnimating(false), [setRevealAnimating]);

  const animateReveal = useCallback(
    (to: number, duration: number) => {
      setRevealAnimating(true);
      reveal.value = withTiming(to, { duration: reduced ? 0 : duration, easing: easeOut }, () => scheduleOnRN(animationEnded));
    },
    [animationEnded, reduced, reveal, setRevealAnimating],
  );

  // Opening and closing follow the controller's isHistoryVisible.
  const wasVisible = useRef(state.isHistoryVisible);
  useEffect(() => {
    if (wasVisible.current === state.isHistoryVisible) return;
    wasVisible.current = state.isHistoryVisible;
    if (state.isHistoryVisible) {
      animateReveal(1, OPEN_MS);
      return;
    }
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
    listOffset.current = 0;
    setScrolledFlag(false);
    overscroll.reset();
    animateReveal(0, CLOSE_MS);
  }, [state.isHistoryVisible, animateReveal, overscroll]);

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

  useImperativeHandle(ref, () => ({ peekHistory }), [peekHistory]);

  // The drag handlers of the list, the drag area and the hint. The gestures are kept from build to
  // build (a streamed answer rebuilds the screen for every piece), and made anew only when they change.
  const springBackMs = reduced ? 0 : SPRING_BACK_MS;
  const animationStarted = useCallback(() => setRevealAnimating(true), [setRevealAnimating]);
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

  const resetPull = useCallback(() => overscroll.reset(), [overscroll]);
  const onPullIfAtStart = useCallback(
    (amount: number) => {
      if (listOffset.current <= 0.5 && overscroll.pull(amount)) hideHistory();
    },
    [hideHistory, overscroll],
  );
  const historyVisible = state.isHistoryVisible;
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
    () => makeDrag(dragEnabled && home).hitSlop({ top: 0, height: bodyHeightJs / 4 }),
    [bodyHeightJs, dragEnabled, home, makeDrag],
  );
  const hintDrag = useMemo(() => makeDrag(dragEnabled), [dragEnabled, makeDrag]);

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

  const output = outputPropsOf(state, send);
  const multiline = state.appSettings?.translationSettings.multilineInput ?? true;
  const translatingChild = (
    <InertView inert={!translating}>
    <ScrollView ref={scrollRef} testID="textScreen.translating" keyboardShouldPersistTaps="handled" style={styles.fill}>
      <TextInputArea
        field={field}
        inputRef={inputRef}
        inputText={state.inputText}
        isListening={state.isListening}
        isTranscribing={state.isTranscribing}
        multiline={multiline}
        onFocusChange={setInputFocused}
        send={send}
      />
      <OutputBlock {...output} />
      <EndBand />
    </ScrollView>
    </InertView>
  );
  const homeChild = useMemo(
    () => (
      <InertView inert={translating}>
      <HomeContent
        greetingType={state.greetingType}
        pairs={state.mostUsedLanguagePairs}
        isLanguagePairAnimating={state.isLanguagePairAnimating}
        animatingLanguagePairId={state.animatingLanguagePairId}
        selectedLanguagePairId={state.selectedLanguagePairId}
        send={send}
      />
      </InertView>
    ),
    [
      translating,
      state.greetingType,
      state.mostUsedLanguagePairs,
      state.isLanguagePairAnimating,
      state.animatingLanguagePairId,
      state.selectedLanguagePairId,
      send,
    ],
  );
  const homeBottom = (
    <View pointerEvents={state.isHistoryVisible ? 'none' : 'auto'}>
      <HomeCard state={toolbar} send={send} />
    </View>
  );

  return (
    <GestureHandlerRootView style={styles.fill}>
      <View
        testID="textScreen.body"
        style={styles.body}
        onLayout={(e) => {
          const height = e.nativeEvent.layout.height;
          bodyHeight.value = height;
          setBodyHeightJs(height);
        }}
      >
        <GestureDetector gesture={dragArea}>
          <Animated.View testID="textScreen.content" style={[styles.content, contentStyle]}>
            <TranslatingModeTransition
              testID="textScreen.transition"
              translating={translating}
              homeChild={homeChild}
              translatingChild={translatingChild}
              homeBottom={homeBottom}
              focusNode={inputRef}
              translatingBottom={<TranslatingBottomBar toolbar={toolbar} inputFocused={inputFocused} send={send} />}
              onValue={onTransitionValue}
              duration={300}
            />
          </Animated.View>
        </GestureDetector>
        {hasHistory ? (
          <Animated.View testID="textScreen.historyStrip" style={[styles.list, listStyle]}>
            <HistoryList
              entries={state.completedTranslations}
              currentlyPlayingUuid={state.currentlyPlayingUuid}
              ttsPlaybackState={state.ttsPlaybackState}
              isHistoryVisible={state.isHistoryVisible}
              listRef={listRef}
              listGesture={listGesture}
              onScroll={onListScroll}
              rtl={rtl}
              reducedMotion={reduced}
              send={send}
            />
          </Animated.View>
        ) : null}
        {hasHistory ? (
          <View style={styles.newButton} pointerEvents="box-none">
            <NewTranslationButton visible={scrolledFlag} onPressed={() => send(TranslateTextEvent.startTranslation({}))} />
          </View>
        ) : null}
        {hasHistory && home && !state.isHistoryVisible ? (
          <Animated.View style={[styles.hint, hintStyle]} pointerEvents={revealAnimating ? 'none' : 'box-none'}>
            <HistoryPullHint
              progress={hintProgress}
              onTap={peekHistory}
              onOpen={showHistory}
              disabled={revealAnimating}
              dragGesture={hintDrag}
            />
          </Animated.View>
        ) : null}
      </View>
    </GestureHandlerRootView>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { flex: 1, overflow: 'hidden' },
  content: { position: 'absolute', left: 12, right: 12, bottom: 0 },
  list: { position: 'absolute', left: 12, right: 12 },
  newButton: { position: 'absolute', right: 12, bottom: 24 },
  hint: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
