/*
 * Chooses what the conversation page shows for the current mode and turns each press into a
 * `ConversationEvent`. Home and list put the greeting or the cards above one shared control bar,
 * while the chat view brings its own buttons inside the two panels. The views keep no conversation
 * state: they read `ConversationState` and report through `send`, so the next picture depends on
 * what the controller makes of the event.
 */
import type { Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { type ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Language } from '../../core/language';
import type { LanguageSelectionType } from '../../core/translationKind';
import { BetaBadge } from '../../ui/components/BetaBadge';
import { FeatureGreeting } from '../../ui/components/FeatureGreeting';
import { LanguagePairToolbar } from '../../ui/components/LanguagePairToolbar';
import { useAppTheme } from '../../ui/theme';

import { ConversationChatPanels } from './ConversationChatPanels';
import { ConversationEvent } from './conversationEvent';
import { ConversationMessageList } from './ConversationMessageList';
import { type ConversationState, ConversationUiMode } from './conversationState';
import { MicState } from './micState';
import { RecordButton, usePulse } from './RecordButton';

/** Where the screen's views send what the user does. */
export type SendEvent = (event: ConversationEvent) => void;

/**
 * `listRef` is passed through to the card list, the only view here that attaches it. In the other
 * modes it stays empty.
 */
export interface ConversationBodyProps {
  state: ConversationState;
  listRef: Ref<ScrollView>;
  send: SendEvent;
}

/** The view of the conversation's mode: the greeting, the list of turns, or the two facing panels. */
export function ConversationBody({ state, listRef, send }: ConversationBodyProps) {
  // Shared by the control bar and the chat panels, so a language is picked the same way in every
  // mode.
  const pick = (selectionType: LanguageSelectionType) => send(ConversationEvent.pickLanguage({ selectionType }));
  // Called as a function, not rendered as a component, because a component defined here would be a
  // new type on each render and remount its contents. In home and list the bar is the second child
  // of the same kind of parent, so React keeps it mounted, along with its hooks' state, when the
  // first turn switches between them.
  const bar = (showHint: boolean) => (
    <ConversationControlBar
      language1={state.language1}
      language2={state.language2}
      micState={state.micState}
      showHint={showHint}
      microphoneRefused={state.isMicrophoneRefused}
      onPickLanguage={pick}
      onSwap={() => send(ConversationEvent.swapLanguages({}))}
      onRecord={() => send(ConversationEvent.toggleRecording({}))}
    />
  );
  switch (state.uiMode) {
    // The only mode that shows the hint.
    case ConversationUiMode.home:
      return (
        <View testID="conversation.home" style={styles.grow}>
          <ConversationGreetingView />
          {bar(true)}
        </View>
      );
    case ConversationUiMode.list:
      return (
        <View testID="conversation.list" style={styles.grow}>
          <ConversationMessageList
            messages={state.messages}
            listRef={listRef}
            currentlyPlayingMessageId={state.currentlyPlayingMessageId}
            onPlay={(messageId) => send(ConversationEvent.playMessageTts({ messageId }))}
            language1={state.language1}
          />
          {bar(false)}
        </View>
      );
    // Covers the chat view and any mode not named above. Its recording event names the speaker,
    // since there are two buttons, while the control bar's event carries none. The refusal notice
    // is added here because this view has no control bar to show it.
    default:
      return (
        <View style={styles.grow}>
          <ConversationChatPanels
            language1={state.language1}
            language2={state.language2}
            messages={state.messages}
            micState={state.micState}
            recordingSpeaker={state.recordingSpeaker}
            onRecord={(speaker) => send(ConversationEvent.toggleRecordingForSpeaker({ speaker }))}
            onPickLanguage={pick}
            onSwap={() => send(ConversationEvent.swapLanguages({}))}
          />
          {state.isMicrophoneRefused ? <MicrophoneRefusedNotice /> : null}
        </View>
      );
  }
}

/**
 * Receives no state, so it looks the same whatever languages are chosen. It passes a light and a
 * dark picture, and `grow` makes it take up the space above the control bar.
 */
function ConversationGreetingView() {
  const { t } = useTranslation();
  return (
    <View testID="conversation.greeting" style={[styles.grow, styles.centred]}>
      <BetaBadge />
      <View style={styles.gap8} />
      <FeatureGreeting
        balanceLines={false}
        lightAsset="assets/img/illu_conversation.svg"
        darkAsset="assets/img/illu_conversation_dark.svg"
        text={t('conversation.greeting')}
      />
    </View>
  );
}

/** Says that the microphone was refused, until a recording may start. */
function MicrophoneRefusedNotice() {
  const { t } = useTranslation();
  const { colorScheme, appTextStyles } = useAppTheme();
  // The alert role tells assistive technology that this is an important message. Whether it is
  // shown is decided by the callers, from the refusal flag in the state.
  return (
    <View
      testID="conversation.microphoneRefused"
      accessibilityRole="alert"
      style={[styles.notice, { backgroundColor: colorScheme.alertRedFill }]}
    >
      <Text style={[appTextStyles.caption, { color: colorScheme.onPageBackground, textAlign: 'center' }]}>
        {t('conversation.microphoneRefused')}
      </Text>
    </View>
  );
}

interface ControlBarProps {
  language1: Language | null;
  /**
   * May be null, in which case the toolbar gets an empty name.
   */
  language2: Language | null;
  micState: MicState;
  showHint: boolean;
  microphoneRefused: boolean;
  /**
   * Told which half of the pair was pressed: `language1` is shown as the input and `language2` as
   * the output, the same assignment that the bottom and top panels use.
   */
  onPickLanguage: (side: LanguageSelectionType) => void;
  onSwap: () => void;
  /**
   * Takes no speaker, because one button serves both people in these modes.
   */
  onRecord: () => void;
}

/** The single record button between the hint and the language pair. */
function ConversationControlBar({
  language1,
  language2,
  micState,
  showHint,
  microphoneRefused,
  onPickLanguage,
  onSwap,
  onRecord,
}: ControlBarProps) {
  const { t } = useTranslation();
  const { textTheme, colorScheme } = useAppTheme();
  const insets = useSafeAreaInsets();
  // Uses the conversation's microphone state directly, whereas the chat panels first reduce it to
  // one speaker's share.
  const pulse = usePulse(micState === MicState.recording);
  // The bottom padding adds the system inset to a fixed 16, so an inset of 34 gives 50 and the
  // language pair stays clear of the screen's edge. The notice and the hint come before the
  // button, so when they appear or vanish the button and the pair keep their place at the bottom.
  return (
    <View testID="conversation.controlBar" style={[styles.controlBar, { paddingBottom: 16 + insets.bottom }]}>
      {microphoneRefused ? <MicrophoneRefusedNotice /> : null}
      {showHint ? (
        <Text testID="conversation.hint" style={[textTheme.bodyMedium, { color: colorScheme.mutedText, textAlign: 'center' }]}>
          {t('conversation.emptyHint')}
        </Text>
      ) : null}
      <RecordButton
        testID="conversation.record"
        micState={micState}
        onPress={onRecord}
        pulse={pulse}
        size={56}
        showsPlaying
        startLabel={t('conversation.startRecording')}
        stopLabel={t('conversation.stopRecording')}
        processingLabel={t('conversation.processing')}
        stopReadingLabel={t('conversation.stopReadAloud')}
      />
      <View style={styles.pair}>
        <LanguagePairToolbar
          testID="conversation.pair"
          inputName={language1?.name ?? ''}
          outputName={language2?.name ?? ''}
          onSwap={onSwap}
          onSelectLanguage={onPickLanguage}
          withShadow
          compact={false}
          emphasis={false}
          inputDetected={false}
          showQuality={false}
        />
      </View>
    </View>
  );
}

/**
 * The bar's bottom padding is missing here because it depends on the device's inset and is added
 * while rendering. `pair` and `notice` stretch themselves, since the bar centres its children and
 * would otherwise shrink them to their content.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  gap8: { height: 8 },
  controlBar: { alignItems: 'center', gap: 16, paddingHorizontal: 16, paddingTop: 8 },
  pair: { alignSelf: 'stretch' },
  notice: { alignSelf: 'stretch', borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8, marginHorizontal: 16, marginBottom: 8 },
});
