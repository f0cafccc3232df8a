/*
 * Draws the two-speaker view of a conversation as facing half-screen panels with a swap button
 * between them. The panels get the same messages, microphone state and recording speaker, and
 * `speakerPanelModel` narrows these to what one side shows. Presses travel the other way: a panel
 * calls a plain callback, and `ConversationChatPanels` adds which speaker or language side it came
 * from. While the other speaker's words are awaited, an animated three-dot bubble takes their
 * place, and its opacity curve is worked out by small pure functions.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Language } from '../../core/language';
import { LanguageSelectionType } from '../../core/translationKind';
import { useReducedMotion } from '../../platform/motion';
import { nativeDriver } from '../../ui/animated/driver';
import { SingleLanguageToolbar } from '../../ui/components/SingleLanguageToolbar';
import { SvgAsset } from '../../ui/components/svgAsset';
import { fontFace, useAppTheme } from '../../ui/theme';

import { ProcessingRow } from './ConversationMessageList';
import { type ConversationMessage, SpeakerPosition } from './conversationState';
import type { MicState } from './micState';
import { RecordButton, usePulse } from './RecordButton';
import { speakerPanelModel } from './speakerPanelModel';
import { useTurnColors } from './turnColors';

export interface ConversationChatPanelsProps {
  /**
   * Belongs to the bottom panel, and a press on its name is reported as the `input` side.
   */
  language1: Language | null;
  /**
   * Belongs to the top panel, and a press on its name is reported as the `output` side.
   */
  language2: Language | null;
  messages: readonly ConversationMessage[];
  micState: MicState;
  recordingSpeaker: SpeakerPosition | null;
  onRecord: (speaker: SpeakerPosition) => void;
  onPickLanguage: (side: LanguageSelectionType) => void;
  onSwap: () => void;
}

/**
 * The phone lies between the two speakers: the top half is turned half a turn for the person
 * across the table, the bottom half faces the one holding it.
 */
export function ConversationChatPanels(props: ConversationChatPanelsProps) {
  const { t } = useTranslation();
  const { colorScheme, appColors } = useAppTheme();
  const insets = useSafeAreaInsets();
  // Handed to the two panels unfiltered. Each one derives its own view from it, so the halves
  // cannot disagree about which turn is under way.
  const shared = { messages: props.messages, micState: props.micState, recordingSpeaker: props.recordingSpeaker };
  // The halves have equal flex around a fixed 40-high row, so they stay the same size. The
  // rotation is a transform and leaves layout alone: the top panel is laid out upright and then
  // turned, which puts its record button near the screen's top edge, within reach of the person
  // opposite. The last spacer keeps the bottom panel clear of the system inset.
  return (
    <View testID="conversation.chat" style={styles.frame}>
      <View testID="conversation.panel.top.turned" style={[styles.half, styles.turned]}>
        <SpeakerPanel
          {...shared}
          language={props.language2}
          position={SpeakerPosition.top}
          onRecord={() => props.onRecord(SpeakerPosition.top)}
          onPick={() => props.onPickLanguage(LanguageSelectionType.output)}
        />
      </View>
      <View style={styles.swapRow}>
        <View style={[styles.swapLine, { backgroundColor: colorScheme.hairline }]} />
        <Pressable
          testID="conversation.swap"
          accessibilityRole="button"
          accessibilityLabel={t('tooltips.swap')}
          onPress={props.onSwap}
          style={[styles.swapCircle, { backgroundColor: colorScheme.sheetBackground, borderColor: colorScheme.hairline }]}
        >
          {SvgAsset.svg('assets/img/ic_arrow_up_down.svg', { color: appColors.subtleText, width: 24, height: 24 })}
        </Pressable>
      </View>
      <View style={styles.half}>
        <SpeakerPanel
          {...shared}
          language={props.language1}
          position={SpeakerPosition.bottom}
          onRecord={() => props.onRecord(SpeakerPosition.bottom)}
          onPick={() => props.onPickLanguage(LanguageSelectionType.input)}
        />
      </View>
      <View style={{ height: insets.bottom }} />
    </View>
  );
}

interface SpeakerPanelProps {
  language: Language | null;
  position: SpeakerPosition;
  messages: readonly ConversationMessage[];
  micState: MicState;
  recordingSpeaker: SpeakerPosition | null;
  onRecord: () => void;
  onPick: () => void;
}

/** One speaker's turns in their language, newest at the bottom, above their language and button. */
function SpeakerPanel({ language, position, messages, micState, recordingSpeaker, onRecord, onPick }: SpeakerPanelProps) {
  const { t } = useTranslation();
  // Everything below that depends on the conversation reads this model, not the raw props. When
  // the bottom speaker records, for instance, the bottom button shows the recording state while
  // the top panel shows the incoming dots.
  const model = speakerPanelModel(language, position, messages, micState, recordingSpeaker);
  // Follows the panel's own microphone state rather than the shared one, so the pulse matches the
  // state given to this panel's button.
  const pulse = usePulse(model.micState.name === 'recording');
  // Gives `conversation.panel.top` or `conversation.panel.bottom`, the prefix for the test IDs of
  // everything inside the panel.
  const testID = `conversation.panel.${position.name}`;
  // With no language chosen, the toolbar and the button's start label both receive an empty name.
  const name = language?.name ?? '';
  // A turn that has no bubble yet still counts as content: the processing row or the incoming dots
  // are enough to bring up the scroll view.
  const empty = model.bubbles.length === 0 && !model.ownProcessing && !model.incoming;
  // In the reversed column the first child sits lowest, so the incoming dots and the processing
  // row come before the bubbles to appear beneath them. Bubble test IDs count against the map
  // index: with three bubbles, index 0 gets number 2 and the last gets 0, so existing numbers stay
  // put when a new turn is added at the front.
  return (
    <View testID={testID} style={styles.panel}>
      <View style={styles.messages}>
        {empty ? null : (
          // Reversed, so the newest sits lowest and the list grows upwards.
          <ScrollView testID={`${testID}.messages`} style={styles.grow} contentContainerStyle={styles.reversed}>
            {model.incoming ? <IncomingIndicator testID={`${testID}.incoming`} /> : null}
            {model.ownProcessing ? <ProcessingRow testID={`${testID}.processing`} /> : null}
            {model.bubbles.map((bubble, index) => (
              <ConversationBubble
                key={bubble.id}
                testID={`${testID}.bubble.${model.bubbles.length - 1 - index}`}
                text={bubble.text}
                isOwn={bubble.isOwn}
                failed={bubble.failed}
              />
            ))}
          </ScrollView>
        )}
      </View>
      <View style={styles.footer}>
        <View style={styles.grow}>
          <SingleLanguageToolbar
            testID={`${testID}.toolbar`}
            languageName={name}
            onSelectLanguage={onPick}
            withShadow={false}
            compact
            buttonOnly={false}
            embedded
            emphasis={false}
          />
        </View>
        <RecordButton
          testID={`${testID}.record`}
          micState={model.micState}
          onPress={onRecord}
          pulse={pulse}
          size={42}
          showsPlaying={false}
          startLabel={t('conversation.startRecordingIn', { language: name })}
          stopLabel={t('conversation.stopRecording')}
          processingLabel={t('conversation.processing')}
          stopReadingLabel={t('conversation.stopReadAloud')}
        />
      </View>
    </View>
  );
}

/** A turn in a panel: the owner's own on the end side, the other's on the start side. */
export function ConversationBubble({ text, isOwn, failed, testID }: { text: string; isOwn: boolean; failed: boolean; testID: string }) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const { textTheme, appTextStyles, colorScheme } = useAppTheme();
  const colors = useTurnColors();
  // `own` is relative to the panel, not to the phone's holder, so the same turn can be drawn in
  // either pair depending on which panel shows it.
  const pair = isOwn ? colors.own : colors.other;
  // The row pushes the bubble to its side, and the width cap keeps that side visible: on a
  // 400-wide window a bubble stops at 300. The square corner is set after `styles.bubble`, since
  // the later entry overrides the general radius. A failed turn keeps any words that arrived and
  // adds the note; with no words, only the note is drawn.
  return (
    <View style={[styles.bubbleRow, { justifyContent: isOwn ? 'flex-end' : 'flex-start' }]}>
      <View
        testID={testID}
        style={[
          styles.bubble,
          { maxWidth: width * 0.75, backgroundColor: pair.background },
          isOwn ? { borderBottomEndRadius: 0 } : { borderBottomStartRadius: 0 },
        ]}
      >
        {text !== '' ? <Text style={[textTheme.bodyLarge, { color: pair.text }]}>{text}</Text> : null}
        {/* What broke off is not passed off as the whole translation. */}
        {failed ? (
          <Text testID={`${testID}.failed`} style={[appTextStyles.caption, fontFace('Geist', 700), { color: colorScheme.error }]}>
            {t('conversation.translationFailed')}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * One full loop of the dots. A phase step of 0.2 therefore separates neighbouring dots by 240 ms.
 */
const DOTS_MS = 1200;

/** The opacity of dot `j` over one turn of the 1.2 s loop: its phase runs 0.2 ahead of the dot before. */
export function dotOpacity(t: number, j: number): number {
  // The remainder wraps the phase back into 0 to 1. At `t` 0.9, dot 1 has passed the end and
  // stands at phase 0.1.
  const phase = (t + 0.2 * j) % 1;
  // A triangle wave from 0.3 up to 1 at phase 0.5 and back. Phase 0.2 gives 0.3 + 0.7 × 0.4 =
  // 0.58, and phase 0.8 gives the same on the way down.
  return 0.3 + 0.7 * (phase < 0.5 ? 2 * phase : 2 * (1 - phase));
}

/**
 * Turns `dotOpacity` into the ranges that `Animated` interpolates between, because a native
 * animation cannot call a JavaScript function on each frame. The curve consists of straight
 * pieces, so its ends and turning points describe it fully.
 */
function dotInterpolation(j: number): { inputRange: number[]; outputRange: number[] } {
  const shift = 0.2 * j;
  // Besides the ends, these are the times of the lowest and highest opacity. Dot 1 gets 0, 0.3,
  // 0.8 and 1, with its peak at 0.3 and its low at 0.8. For dot 0 the low falls on 0 itself, so
  // the set drops the duplicate and leaves 0, 0.5 and 1. Sorting is required because an input
  // range must ascend.
  const inputRange = [...new Set([0, 1, (1 - shift + 1) % 1, (1.5 - shift) % 1])].sort((a, b) => a - b);
  // The end is sampled just before 1, where the opacity practically equals the one at 0, so the
  // loop restarts without a visible jump. For dot 1 the outputs are about 0.58, 1, 0.3 and 0.58.
  return { inputRange, outputRange: inputRange.map((t) => dotOpacity(t === 1 ? 0.999999 : t, j)) };
}

/** The other speaker is talking: three dots in a bubble on the start side. */
function IncomingIndicator({ testID }: { testID: string }) {
  const { t } = useTranslation();
  const reduced = useReducedMotion();
  const { colorScheme } = useAppTheme();
  const colors = useTurnColors();
  // Created once through the initialiser, so re-renders keep the running value instead of starting
  // a new one.
  const [time] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Comes before the reduced-motion check so that the dots rest at a known point: with no loop
    // running they stay at about 0.3, 0.58 and 0.86.
    time.setValue(0);
    if (reduced) return;
    const loop = Animated.loop(
      Animated.timing(time, { toValue: 1, duration: DOTS_MS, easing: Easing.linear, useNativeDriver: nativeDriver }),
    );
    loop.start();
    // Runs on unmount and whenever the motion setting changes, so no second loop ever drives the
    // same value.
    return () => loop.stop();
  }, [reduced, time]);
  return (
    <View style={styles.bubbleRow}>
      <View
        testID={testID}
        accessibilityRole="image"
        accessibilityLabel={t('conversation.processing')}
        style={[styles.bubble, styles.dots, { backgroundColor: colors.other.background }]}
      >
        {[0, 1, 2].map((j) => (
          <Animated.View
            key={j}
            style={[styles.dot, { backgroundColor: colorScheme.onPageBackground, opacity: time.interpolate(dotInterpolation(j)) }]}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * `reversed` needs `flexGrow` to fill the scroll area; otherwise a short conversation would gather
 * at the top instead of resting above the footer. `minWidth: 0` lets a long language name shrink
 * rather than push the record button aside. `dots` is listed after `bubble`, so its vertical
 * padding of 14 replaces the 10.
 */
const styles = StyleSheet.create({
  frame: { flex: 1 },
  half: { flex: 1 },
  turned: { transform: [{ rotate: '180deg' }] },
  panel: { flex: 1, paddingHorizontal: 16, paddingTop: 8 },
  messages: { flex: 1 },
  grow: { flex: 1, minWidth: 0 },
  reversed: { flexGrow: 1, flexDirection: 'column-reverse', gap: 8, paddingVertical: 8 },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  swapRow: { height: 40, justifyContent: 'center', alignItems: 'center' },
  swapLine: { position: 'absolute', left: 0, right: 0, height: StyleSheet.hairlineWidth },
  swapCircle: { width: 40, height: 40, borderRadius: 20, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  bubbleRow: { flexDirection: 'row' },
  bubble: { borderRadius: 16, paddingHorizontal: 14, paddingVertical: 10 },
  dots: { flexDirection: 'row', gap: 6, paddingVertical: 14 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
