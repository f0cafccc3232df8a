/*
 * Draws the saved translations of the text screen and the controls around them: the list, the
 * button back to a new translation and the hint that opens the history. The components keep no
 * state of their own; positions, visibility and playback come in as props. Actions on a card go
 * out as events through `send`, while scrolling, pulling and opening are reported through
 * callbacks and gestures supplied by the parent.
 */
import { memo, type RefObject, useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import {
  type AccessibilityActionEvent,
  Animated,
  type FlatList as RNFlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { FlatList, Gesture, GestureDetector, type GestureType } from 'react-native-gesture-handler';

import type { Language } from '../../core/language';
import type { SpeechPlaybackState } from '../../speech/speechPlaybackState';
import type { CompletedTranslation } from '../../storage/completedTranslation';
import { FadeView } from '../../ui/animated/FadeView';
import { AppTextButton } from '../../ui/components/AppTextButton';
import { SvgAsset } from '../../ui/components/svgAsset';
import { SwipeToDelete } from '../../ui/components/SwipeAway';
import { TranslationCard } from '../../ui/components/TranslationCard';
import { useAppTheme } from '../../ui/theme';

import type { Send } from './HomeView';
import { TranslateTextEvent } from './translateTextEvent';

interface HistoryListProps {
  entries: readonly CompletedTranslation[];
  /**
   * Null when nothing is playing; the list turns it into an empty string, as the items take a
   * plain string.
   */
  currentlyPlayingUuid: string | null;
  ttsPlaybackState: SpeechPlaybackState;
  isHistoryVisible: boolean;
  listRef: RefObject<RNFlatList<CompletedTranslation> | null>;
  /** The gesture that runs together with the list's own scrolling (drags and pulls past the start). */
  listGesture: GestureType;
  /**
   * Receives the vertical offset. The list is inverted, so 0 is the bottom edge with the first
   * entry, and the offset grows towards the later ones.
   */
  onScroll: (offset: number) => void;
  rtl: boolean;
  reducedMotion: boolean;
  send: Send;
}

/**
 * The saved translations, newest at the bottom edge, scrolling upward towards older ones. Each
 * card swipes away towards its start to be deleted.
 */
export const HistoryList = memo(function HistoryList(props: HistoryListProps) {
  const { entries, currentlyPlayingUuid, ttsPlaybackState, send, rtl, reducedMotion } = props;
  // Keeps its identity until one of the listed values changes, so a render caused by something
  // else, such as `isHistoryVisible`, does not hand the list a new item renderer.
  const renderItem = useCallback(
    ({ item }: { item: unknown }) => (
      <HistoryItem
        entry={item as CompletedTranslation}
        currentlyPlayingUuid={currentlyPlayingUuid ?? ''}
        ttsPlaybackState={ttsPlaybackState}
        rtl={rtl}
        reducedMotion={reducedMotion}
        send={send}
      />
    ),
    [currentlyPlayingUuid, ttsPlaybackState, rtl, reducedMotion, send],
  );
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => props.onScroll(event.nativeEvent.contentOffset.y);
  // Stands for the list's built-in scrolling, so that it can be combined with the parent's
  // gesture. Without the simultaneous pairing, one of the two would cancel the other as soon as it
  // took over the touch.
  const native = Gesture.Native();
  return (
    <GestureDetector gesture={Gesture.Simultaneous(props.listGesture, native)}>
      <FlatList
        ref={props.listRef as never}
        testID="textScreen.history"
        data={entries as CompletedTranslation[]}
        keyExtractor={(entry: unknown) => String((entry as CompletedTranslation).id)}
        renderItem={renderItem}
        inverted
        scrollEnabled={props.isHistoryVisible}
        onScroll={onScroll}
        scrollEventThrottle={16}
        // Inverted: the header is the bottom edge, the footer the top.
        ListHeaderComponent={<View style={{ height: props.isHistoryVisible ? 56 : 24 }} />}
        ListFooterComponent={<View style={styles.topSpace} />}
        initialNumToRender={6}
        windowSize={7}
        style={styles.list}
      />
    </GestureDetector>
  );
});

interface HistoryItemProps {
  entry: CompletedTranslation;
  currentlyPlayingUuid: string;
  ttsPlaybackState: SpeechPlaybackState;
  rtl: boolean;
  reducedMotion: boolean;
  send: Send;
}

/**
 * Memoised on a shallow comparison: a changed entry must arrive as a new object to be redrawn, and
 * `send` must keep its identity for unchanged cards to be skipped.
 */
const HistoryItem = memo(function HistoryItem({
  entry,
  currentlyPlayingUuid,
  ttsPlaybackState,
  rtl,
  reducedMotion,
  send,
}: HistoryItemProps) {
  const { t } = useTranslation();
  // Deletion goes by id and is sent when the swipe is dismissed. The card leaves the list once the
  // parent passes entries without it.
  const onDelete = useCallback(() => send(TranslateTextEvent.deleteTranslation({ id: entry.id })), [entry.id, send]);
  return (
    <View style={styles.item}>
      <SwipeToDelete
        entryKey={String(entry.id)}
        label={`${entry.inputText} → ${entry.outputText}`}
        actionLabel={t('translationHistory.delete')}
        rtl={rtl}
        reducedMotion={reducedMotion}
        onDismiss={onDelete}
      >
        <TranslationCard
          testID={`textScreen.history.${entry.id}`}
          translation={entry}
          currentlyPlayingUuid={currentlyPlayingUuid}
          ttsPlaybackState={ttsPlaybackState}
          onToggleFavorite={() => send(TranslateTextEvent.toggleFavorite({ translation: entry }))}
          onPlay={(textUuid: string, text: string, language: Language) =>
            send(TranslateTextEvent.playTextAsAudio({ textUuid, text, language }))
          }
          onStop={() => send(TranslateTextEvent.stopTextAsAudio({}))}
        />
      </SwipeToDelete>
    </View>
  );
});

/** Back to a new translation, once the user has scrolled through the open history. */
export function NewTranslationButton({ visible, onPressed }: { visible: boolean; onPressed: () => void }) {
  const { t } = useTranslation();
  const { colorScheme } = useAppTheme();
  // Stays mounted while invisible so that it can fade both ways; `touchable` and `hidden` follow
  // `visible`, so the transparent button is not left active.
  return (
    <FadeView testID="textScreen.historyNew" opacity={visible ? 1 : 0} touchable={visible} hidden={!visible}>
      <AppTextButton label={t('common.new')} leadingIcon={SvgAsset.icArrowDown} iconColor={colorScheme.onAccent} onPressed={onPressed} />
    </FadeView>
  );
}

interface PullHintProps {
  /** How far the history's label has faded in, within 0..1. */
  progress: Animated.AnimatedInterpolation<number> | number;
  /**
   * A press or the default accessibility action leads here, while `onOpen` serves the explicit
   * "open" action and the arrow key.
   */
  onTap: () => void;
  onOpen: () => void;
  disabled: boolean;
  dragGesture: GestureType;
}

/** The pull-down illustration above the home view; while peeking, the history's label fades in. */
export function HistoryPullHint({ progress, onTap, onOpen, disabled, dragGesture }: PullHintProps) {
  const { t } = useTranslation();
  const { colorScheme, textTheme } = useAppTheme();
  // Offers the opening of the history to assistive technology as a named action, since a pull is
  // hard to perform there. Other action names are ignored.
  const onAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'activate') onTap();
    else if (event.nativeEvent.actionName === 'open') onOpen();
  };
  // A keyboard moves the strip the way a finger pulls it.
  const keyboard = Platform.OS === 'web' ? { onKeyDown: (e: { key: string }) => e.key === 'ArrowDown' && onOpen() } : {};
  // The pull gesture wraps the pressable, so the same area answers both a tap and a drag. The
  // label stays mounted with its opacity bound to `progress`: at 0 it is transparent but still
  // takes up its space, so the illustration does not move as it fades in.
  return (
    <GestureDetector gesture={dragGesture}>
      <Pressable
        testID="textScreen.pullHint"
        accessibilityRole="button"
        accessibilityLabel={t('translationHistory.pullHistoryHint')}
        accessibilityActions={[{ name: 'activate' }, { name: 'open', label: t('translationHistory.history') }]}
        onAccessibilityAction={onAction}
        disabled={disabled}
        onPress={onTap}
        style={styles.hint}
        {...keyboard}
      >
        {SvgAsset.svg('assets/img/illu_pull_history.svg', { color: colorScheme.outline })}
        <Animated.View style={{ opacity: progress }}>
          <Text style={[textTheme.labelSmall, { color: colorScheme.outline }]}>{t('translationHistory.history')}</Text>
        </Animated.View>
      </Pressable>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  topSpace: { height: 24 },
  item: { paddingBottom: 12 },
  hint: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 4 },
});
