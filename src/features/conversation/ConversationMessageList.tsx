/*
 * Renders the conversation as a scrolling column of cards, each holding one turn's source text and
 * translation. A card's look follows its message's status: a processing row during transcription,
 * a shimmer until the first translated words, then the text with a play button, plus a note if it
 * failed. Play presses go up with the message's id, and the playing id comes back down to mark one
 * card. The processing row is shared with the facing speaker panels.
 */
import { type Ref, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Easing, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Language } from '../../core/language';
import { useReducedMotion } from '../../platform/motion';
import { CircularProgress, ShimmerBar } from '../../ui/animated';
import { nativeDriver } from '../../ui/animated/driver';
import { SvgAsset } from '../../ui/components/svgAsset';
import { TooltipIconButton } from '../../ui/components/TooltipIconButton';
import { fontFace, useAppTheme } from '../../ui/theme';

import { type ConversationMessage, ConversationMessageStatus } from './conversationState';
import { isBottomSpeakersTurn } from './speakerPanelModel';
import { useTurnColors } from './turnColors';

/**
 * Time for one direction of the fade, so a full swing down and back takes 2.4 seconds.
 */
const SWING_MS = 1200;

/** "Processing…" beside a small spinner, its opacity swinging between 0.4 and 1 while shown. */
export function ProcessingRow({ testID }: { testID: string }) {
  const { t } = useTranslation();
  const { colorScheme, textTheme } = useAppTheme();
  const reduced = useReducedMotion();
  // Held in state so that one value lives as long as the row does; a new one on each render would
  // cut the fade short.
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    // Puts the text back to full opacity before the motion check. If reduced motion is switched on
    // halfway through a fade, the row is not left dimmed.
    opacity.setValue(1);
    if (reduced) return;
    const fade = (toValue: number) =>
      Animated.timing(opacity, { toValue, duration: SWING_MS, easing: Easing.bezier(0.42, 0, 0.58, 1), useNativeDriver: nativeDriver });
    // The sequence ends at the opacity it started from, so repeating it shows no jump.
    const loop = Animated.loop(Animated.sequence([fade(0.4), fade(1)]));
    loop.start();
    // Stops the loop on unmount and before the effect runs again with a changed motion setting.
    return () => loop.stop();
  }, [opacity, reduced]);
  return (
    <View testID={testID} style={styles.processing} accessibilityLiveRegion="polite" aria-live="polite">
      <CircularProgress size={18} strokeWidth={2} color={colorScheme.accent} />
      <Animated.Text style={[textTheme.bodyMedium, { color: colorScheme.mutedText, opacity }]}>
        {t('conversation.processing')}
      </Animated.Text>
    </View>
  );
}

export interface ConversationMessageListProps {
  messages: readonly ConversationMessage[];
  /**
   * Owned by the caller, which uses it to scroll to the newest card.
   */
  listRef: Ref<ScrollView>;
  /**
   * Compared with each message's id; null matches no card, so none is shown as playing.
   */
  currentlyPlayingMessageId: string | null;
  onPlay: (messageId: string) => void;
  /**
   * Used only to decide which of the two speakers a turn belongs to.
   */
  language1: Language | null;
}

/** The turns as cards, oldest first. */
export function ConversationMessageList({ messages, listRef, currentlyPlayingMessageId, onPlay, language1 }: ConversationMessageListProps) {
  // Keys come from the message ids, so a card keeps its identity as its status changes. The index
  // serves the test IDs alone, with the oldest turn at 0.
  return (
    <ScrollView ref={listRef} testID="conversation.list.messages" style={styles.list} contentContainerStyle={styles.content}>
      {messages.map((message, index) => (
        <ConversationMessageCard
          key={message.id}
          index={index}
          message={message}
          isPlaying={message.id === currentlyPlayingMessageId}
          onPlay={() => onPlay(message.id)}
          language1={language1}
        />
      ))}
    </ScrollView>
  );
}

export interface ConversationMessageCardProps {
  message: ConversationMessage;
  index: number;
  isPlaying: boolean;
  onPlay: () => void;
  language1: Language | null;
}

/** One turn: what was said and its translation, with the other speaker's corner mirrored. */
export function ConversationMessageCard({ message, index, isPlaying, onPlay, language1 }: ConversationMessageCardProps) {
  const { t } = useTranslation();
  const { textTheme, appTextStyles } = useAppTheme();
  const colors = useTurnColors();
  const testID = `conversation.message.${index}`;
  // This return has to stay below the hooks. The same mounted card later moves on to translating,
  // and React requires the same hooks to run on every render.
  if (message.status === ConversationMessageStatus.transcribing) return <ProcessingRow testID={`${testID}.processing`} />;
  // Decides both the colours and the square corner, so the two always tell the same story about
  // who spoke.
  const bottomSpeaker = isBottomSpeakersTurn(message, language1);
  const pair = bottomSpeaker ? colors.own : colors.other;
  // A missing translation and an empty one are treated alike from here on.
  const translated = message.translatedText ?? '';
  const failed = message.status === ConversationMessageStatus.failed;
  // Ends with the first words, not with the finished translation, so partial text is shown as it
  // streams in.
  const waiting = message.status === ConversationMessageStatus.translating && translated === '';
  const label = [appTextStyles.caption, { color: pair.subtle }];
  // The play button depends on text being present, not on the status: it appears with the first
  // words and remains on a turn that failed partway. Such a turn shows its partial text, the
  // button and the failure note, while one that failed with no text shows the note alone. The
  // playing card's translation is set in weight 700 instead of 600.
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        { backgroundColor: pair.background },
        bottomSpeaker ? { borderBottomStartRadius: 0 } : { borderBottomEndRadius: 0 },
      ]}
    >
      <Text style={label}>{message.sourceLanguage?.name ?? ''}</Text>
      <Text testID={`${testID}.source`} style={[textTheme.bodyLarge, { color: pair.text }]}>
        {message.sourceText ?? ''}
      </Text>
      <View style={[styles.divider, { backgroundColor: pair.divider }]} />
      <Text style={label}>{message.targetLanguage?.name ?? ''}</Text>
      {/* A translation that failed before its first words has only its note below. */}
      {failed && translated === '' ? null : (
        <View style={styles.translationRow}>
          {waiting ? (
            <ShimmerBar width={250} height={28} testID={`${testID}.waiting`} />
          ) : (
            <Text
              testID={`${testID}.translation`}
              style={[textTheme.bodyLarge, fontFace('Geist', isPlaying ? 700 : 600), styles.grow, { color: pair.text }]}
            >
              {translated}
            </Text>
          )}
          {translated !== '' ? (
            <TooltipIconButton
              testID={`${testID}.play`}
              tooltip={isPlaying ? t('tooltips.stop') : t('tooltips.readAloud')}
              icon={SvgAsset.svg(isPlaying ? 'assets/img/ic_stop.svg' : 'assets/img/ic_speaker.svg', {
                color: pair.text,
                width: 18,
                height: 18,
              })}
              onPressed={onPlay}
            />
          ) : null}
        </View>
      )}
      {failed ? (
        <Text testID={`${testID}.failed`} style={[appTextStyles.caption, fontFace('Geist', 700), { color: pair.text }]}>
          {t('conversation.translationFailed')}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * `translationRow` is at least 32 high, which leaves room for the 28-high shimmer and limits how
 * much the card shifts when text replaces it. The language labels, texts and note are spaced by
 * the card's `gap`, with extra margin around the divider.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { padding: 16, gap: 12 },
  processing: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 12 },
  card: { borderRadius: 16, padding: 16, gap: 4, alignSelf: 'stretch' },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 8 },
  translationRow: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 32 },
  grow: { flex: 1 },
});
