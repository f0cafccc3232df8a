/*
 * Lays out the text screen as a stack: the home and translating views at the bottom, then the
 * history strip, the new-translation button and the pull hint. The state comes in from the page,
 * and user actions leave through `send`. useHistoryReveal owns the gestures and animated styles
 * that move the layers, while this component decides which layers exist at all. Both mode views
 * stay mounted and are made inert in turn, so the input field and its ref outlive a return to the
 * home view. Memoised pieces keep typing from rendering the home view again.
 */
import { forwardRef, type RefObject, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Animated, type ScrollView as RNScrollView, ScrollView, StyleSheet, type TextInput, useWindowDimensions, View } from 'react-native';
import { GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import { useReducedMotion } from '../../platform/motion';
import { TranslatingModeTransition } from '../../ui/animated/TranslatingModeTransition';
import type { TextFieldController } from '../../ui/textFieldController';

import { HistoryList, HistoryPullHint, NewTranslationButton } from './HistoryStrip';
import { HomeCard, type HomeCardState, HomeContent, sameToolbarState, type Send, toolbarStateOf } from './HomeView';
import { InertView } from './InertView';
import { TranslateTextEvent } from './translateTextEvent';
import { type TranslateTextState, TranslateUiMode } from './translateTextState';
import { TranslatingBottomBar } from './TranslatingBottomBar';
import { EndBand, OutputBlock, outputPropsOf, TextInputArea } from './TranslatingContent';
import { useHistoryReveal } from './useHistoryReveal';
import { useIsRtl } from './useIsRtl';

export interface TextScreenHandle {
  /** Lowers the history a little and raises it again, to show that it is there. */
  peekHistory(): void;
}

export interface TranslateTextScreenProps {
  state: TranslateTextState;
  field: TextFieldController;
  /**
   * This ref and scrollRef belong to the page, whose effects use them as well; here they are only
   * attached to the field and the scroll view.
   */
  inputRef: RefObject<TextInput | null>;
  scrollRef: RefObject<RNScrollView | null>;
  send: Send;
}

/** Keeps the same object while the toolbar's fields stay the same, so that the toolbars skip a rebuild. */
function useToolbarState(state: TranslateTextState): HomeCardState {
  // A fresh object on each render; it replaces the kept one only when one of its five fields
  // differs. Handing it straight to HomeCard and TranslatingBottomBar would defeat their memo,
  // since both compare props by reference.
  const next = toolbarStateOf(state);
  const kept = useRef(next);
  if (!sameToolbarState(kept.current, next)) kept.current = next;
  return kept.current;
}

/**
 * The text screen's body: the home or translating view, the history strip pulled down over it,
 * and the pull hint, laid out over one another; `useHistoryReveal` moves them.
 */
export const TranslateTextScreen = forwardRef<TextScreenHandle, TranslateTextScreenProps>(function TranslateTextScreen(
  { state, field, inputRef, scrollRef, send },
  ref,
) {
  const reduced = useReducedMotion();
  const rtl = useIsRtl();
  const { height: screenHeight } = useWindowDimensions();
  const translating = state.uiMode === TranslateUiMode.translating;
  const home = state.uiMode === TranslateUiMode.home;
  // Without a finished translation, the strip, the new-translation button and the pull hint are
  // not rendered at all.
  const hasHistory = state.completedTranslations.length > 0;
  const toolbar = useToolbarState(state);
  // Kept here because the field that reports its focus and the bottom bar that depends on it sit
  // in different branches of the tree.
  const [inputFocused, setInputFocused] = useState(false);
  // Receives the screen's modes and sizes and hands back styles, gestures and handlers. The layers
  // below have to use them together, since they describe one shared movement.
  const reveal = useHistoryReveal({
    isHistoryVisible: state.isHistoryVisible,
    hasHistory,
    home,
    translating,
    reduced,
    screenHeight,
    inputRef,
    send,
  });
  // Taken out of `reveal` so that the handle below depends on this function alone and is not
  // rebuilt whenever the rest of the object changes.
  const { peekHistory } = reveal;
  useImperativeHandle(ref, () => ({ peekHistory }), [peekHistory]);

  const output = outputPropsOf(state, send);
  // Multiline until the settings are available, and also afterwards unless they turn it off.
  const multiline = state.appSettings?.translationSettings.multilineInput ?? true;
  // Built again on each render, unlike homeChild, because the text and output it shows change as
  // the user types. While the home view is up it stays mounted but inert.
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
  // A keystroke changes inputText, which is not among the dependencies, so the same element comes
  // back and React skips the home view. Anything newly read inside has to join the list, or the
  // view would go on showing the old value.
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
  // The card takes no touches while the history is open over it.
  const homeBottom = (
    <View pointerEvents={state.isHistoryVisible ? 'none' : 'auto'}>
      <HomeCard state={toolbar} send={send} />
    </View>
  );

  // Later siblings lie over earlier ones, so the order below is the stacking order. The body
  // reports its size to the hook and clips whatever is moved out of its bounds. The hint appears
  // only on the home view with a history that is closed, and stops taking touches while a reveal
  // is running. The box-none wrappers let touches beside the button or hint fall through to the
  // layers underneath.
  return (
    <GestureHandlerRootView style={styles.fill}>
      <View testID="textScreen.body" style={styles.body} onLayout={reveal.onBodyLayout}>
        <GestureDetector gesture={reveal.dragArea}>
          <Animated.View testID="textScreen.content" style={[styles.content, reveal.contentStyle]}>
            <TranslatingModeTransition
              testID="textScreen.transition"
              translating={translating}
              homeChild={homeChild}
              translatingChild={translatingChild}
              homeBottom={homeBottom}
              focusNode={inputRef}
              translatingBottom={<TranslatingBottomBar toolbar={toolbar} inputFocused={inputFocused} send={send} />}
              onValue={reveal.onTransitionValue}
              duration={300}
            />
          </Animated.View>
        </GestureDetector>
        {hasHistory ? (
          <Animated.View testID="textScreen.historyStrip" style={[styles.list, reveal.listStyle]}>
            <HistoryList
              entries={state.completedTranslations}
              currentlyPlayingUuid={state.currentlyPlayingUuid}
              ttsPlaybackState={state.ttsPlaybackState}
              isHistoryVisible={state.isHistoryVisible}
              listRef={reveal.listRef}
              listGesture={reveal.listGesture}
              onScroll={reveal.onListScroll}
              rtl={rtl}
              reducedMotion={reduced}
              send={send}
            />
          </Animated.View>
        ) : null}
        {hasHistory ? (
          <View style={styles.newButton} pointerEvents="box-none">
            <NewTranslationButton visible={reveal.scrolledFlag} onPressed={() => send(TranslateTextEvent.startTranslation({}))} />
          </View>
        ) : null}
        {hasHistory && home && !state.isHistoryVisible ? (
          <Animated.View style={[styles.hint, reveal.hintStyle]} pointerEvents={reveal.revealAnimating ? 'none' : 'box-none'}>
            <HistoryPullHint
              progress={reveal.hintProgress}
              onTap={peekHistory}
              onOpen={reveal.showHistory}
              disabled={reveal.revealAnimating}
              dragGesture={reveal.hintDrag}
            />
          </Animated.View>
        ) : null}
      </View>
    </GestureHandlerRootView>
  );
});

/**
 * The layers are positioned absolutely so that they can overlap. `list` sets neither top nor
 * bottom, leaving its vertical place to the animated style from useHistoryReveal.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { flex: 1, overflow: 'hidden' },
  content: { position: 'absolute', left: 12, right: 12, bottom: 0 },
  list: { position: 'absolute', left: 12, right: 12 },
  newButton: { position: 'absolute', right: 12, bottom: 24 },
  hint: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
