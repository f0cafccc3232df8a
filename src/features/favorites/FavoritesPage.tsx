/*
 * Draws the favourites sheet: a title, one chip per kind of favourite and the list for the chosen
 * kind, or an error, loading or empty view in its place. State flows down from the controller to
 * the rows, and the rows answer only with events through one send function. Opening the page sends
 * the init event that starts the first read. Swiping a row away sends a delete event; the item
 * leaves the state when the watched table delivers its new list.
 */
import { memo, useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, type ListRenderItem, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { capitalizeWord } from '../../core/capitalizeWord';
import type { Language } from '../../core/language';
import type { ScreenEffectMap } from '../../core/sideEffects';
import { useReducedMotion } from '../../platform/motion';
import type { SpeechPlaybackState } from '../../speech/speechPlaybackState';
import { CompletedTranslation } from '../../storage/completedTranslation';
import { ReadAloudButton } from '../../ui/animated/ReadAloudButton';
import { useControllerState } from '../../ui/basePage';
import { AppTextButton } from '../../ui/components/AppTextButton';
import { FocusKeepingCell } from '../../ui/components/FocusKeepingCell';
import { SelectableChip } from '../../ui/components/SelectableChip';
import { SwipeToDelete } from '../../ui/components/SwipeAway';
import { TranslationCard } from '../../ui/components/TranslationCard';
import { showSubscribeDialog, type SubscribeDialogLinks } from '../../ui/dialogs/SubscribeDialog';
import type { ShowSubscribeDialog } from '../../ui/dialogs/subscribeDialogPayload';
import { useFeaturePage } from '../../ui/featurePage';
import { useLayoutDirection } from '../../ui/layoutDirection';
import { useOverlayTitleId } from '../../ui/sheets/routeContext';
import { useRootOverlay } from '../../ui/sheets/sheets';
import { useAppTheme } from '../../ui/theme';

import { type FavoritesController } from './favoritesController';
import { FavoritesControllerToken } from './favoritesControllerToken';
import {
  type FavoriteItem,
  FavoritesEvent,
  type FavoritesScreenArgs,
  type FavoritesState,
  FavoritesType,
  filterFavorites,
} from './favoritesRecords';

/** The share of the screen the sheet takes. */
export const FAVORITES_SHEET_HEIGHT = 0.75;
// The sheet's drag handle sits above the page.
const HANDLE_AREA = 24;

/**
 * Rows get this function in place of the controller, so events are their only way to change
 * anything.
 */
type Send = (event: FavoritesEvent) => void;

/** The favourite translations and words, in a bottom sheet opened on the tab the args name. */
export function FavoritesPage({ args, subscribeLinks }: { args: FavoritesScreenArgs; subscribeLinks: SubscribeDialogLinks }) {
  // Read during render because a hook cannot be called later, inside the effect handler that opens
  // the dialog.
  const overlay = useRootOverlay();
  const { controller } = useFeaturePage(FavoritesControllerToken, {
    // Nothing is read until this event arrives; it also fixes the tab that a later retry returns
    // to.
    init: (c) => c.add(FavoritesEvent.init({ favoritesType: args.favoritesType })),
    effects: () =>
      ({
        ShowSubscribeDialog: (payload) => void showSubscribeDialog(overlay, payload.isUserLoggedIn, subscribeLinks),
      }) satisfies ScreenEffectMap<ShowSubscribeDialog>,
  });
  const state = useControllerState(controller);
  const { height } = useWindowDimensions();
  // The handle's height comes off after the share is taken: a window 800 high gives 800 * 0.75 -
  // 24 = 576 for the page.
  return <FavoritesBody controller={controller} state={state} height={height * FAVORITES_SHEET_HEIGHT - HANDLE_AREA} />;
}

function FavoritesBody({ controller, state, height }: { controller: FavoritesController; state: FavoritesState; height: number }) {
  const { t } = useTranslation();
  const { colorScheme, textTheme } = useAppTheme();
  const titleId = useOverlayTitleId();
  // Kept the same between renders while the controller stays the same; a fresh function each time
  // would defeat the memo on FavoriteRow.
  const send = useCallback<Send>((event) => controller.add(event), [controller]);
  // Used for marking a chip only. The filter below gets the raw value, and with null it returns
  // the whole list unfiltered.
  const selected = state.selectedFaveType ?? FavoritesType.text;
  const items = filterFavorites(state.favorites, state.selectedFaveType);
  // The controller fills faveTypes in the same emit as the first successful read and does not
  // empty it again, so its length tells "not read yet" from "read and found nothing".
  const opened = state.faveTypes.length > 0;
  let content;
  // The order of these cases matters. After a failed first read faveTypes is still empty, so
  // testing for that first would leave the loading view up with no Retry. A watch that fails later
  // also lands here and replaces a list already shown, while the chips stay.
  if (state.loadFailed) {
    content = (
      <View testID="favorites.error" style={styles.centred}>
        <Text accessibilityRole="alert" style={[textTheme.bodyLarge, styles.message, { color: colorScheme.onPageBackground }]}>
          {t('favorites.loadError')}
        </Text>
        <AppTextButton testID="favorites.retry" label={t('common.retry')} onPressed={() => send(FavoritesEvent.retry({}))} />
      </View>
    );
  } else if (!opened) {
    // The first read takes a moment; saying "none" before it has come would be wrong.
    content = <View testID="favorites.loading" style={styles.centred} />;
  } else if (items.length === 0) {
    // Counts the filtered items, so this also appears when only the other tab has favourites.
    content = (
      <View style={styles.centred}>
        <Text testID="favorites.empty" style={[textTheme.bodyLarge, styles.message, { color: colorScheme.mutedText }]}>
          {t('favorites.noFavoritesFound')}
        </Text>
      </View>
    );
  } else {
    // Made anew at each render so that it closes over the current state. FlatList compares its
    // props, and the changed function is what carries a new playing id or speech state to rows
    // whose items are the same.
    const renderItem: ListRenderItem<FavoriteItem> = ({ item }) => <FavoriteRow item={item} state={state} send={send} />;
    content = (
      <FlatList
        testID="favorites.list"
        data={items}
        keyExtractor={favoriteKey}
        renderItem={renderItem}
        ItemSeparatorComponent={RowGap}
        CellRendererComponent={FocusKeepingCell}
        // A few hundred favourites are drawn a few screens at a time.
        initialNumToRender={8}
        windowSize={7}
        style={styles.list}
        contentContainerStyle={styles.listContent}
      />
    );
  }
  // The chips come from faveTypes, so the tab row is empty until the first read succeeds. A colour
  // scheme without a sheet background falls back to the page background.
  return (
    <View testID="favorites" style={[styles.page, { height, backgroundColor: colorScheme.sheetBackground ?? colorScheme.pageBackground }]}>
      <Text
        nativeID={titleId}
        accessibilityRole="header"
        style={[textTheme.titleMedium, styles.title, { color: colorScheme.onPageBackground }]}
      >
        {t('favorites.title')}
      </Text>
      <View role="tablist" style={styles.tabs}>
        {state.faveTypes.map((type) => (
          <SelectableChip
            key={type.name}
            role="tab"
            testID={`favorites.tab.${type.name}`}
            selected={type === selected}
            label={t(type === FavoritesType.text ? 'favorites.type.text' : 'favorites.type.dictionary')}
            onPressed={() => send(FavoritesEvent.tapFavoritesType({ favoritesType: type }))}
          />
        ))}
      </View>
      {content}
    </View>
  );
}

/**
 * Translations and words are numbered separately, so the id alone could repeat: translation 3
 * becomes 'text-3' and word 3 'dictionary-3'.
 */
const favoriteKey = (item: FavoriteItem) => `${item.type}-${item.id}`;

/**
 * Declared at module level so its identity is stable; a component created inside the render would
 * be remounted each time.
 */
function RowGap() {
  return <View style={styles.rowGap} />;
}

/**
 * The whole state is passed, so the memo on the row skips work only while the state object itself
 * is unchanged.
 */
interface RowProps {
  item: FavoriteItem;
  state: FavoritesState;
  send: Send;
}

const FavoriteRow = memo(function FavoriteRow({ item, state, send }: RowProps) {
  const { t } = useTranslation();
  const rtl = useLayoutDirection() === 'rtl';
  const reducedMotion = useReducedMotion();
  const stop = () => send(FavoritesEvent.stopTextAsAudio({}));
  // Narrows the union: below this block the item can only be a dictionary word.
  if (item.type === 'text') {
    // The items carry no favourite flag, so it is set here; being in this list already means being
    // a favourite. A null playing id is handed to the card as an empty string. The card reports
    // which side was pressed by its uuid, and that same uuid comes back through
    // currentlyPlayingUuid.
    return (
      <SwipeToDelete
        entryKey={String(item.id)}
        label={`${item.inputText} → ${item.outputText}`}
        actionLabel={t('favorites.remove')}
        rtl={rtl}
        reducedMotion={reducedMotion}
        onDismiss={() => send(FavoritesEvent.deleteTextFavorite({ translationId: item.id }))}
      >
        <TranslationCard
          testID={`favorites.text.${item.id}`}
          translation={CompletedTranslation({ ...item, isFavorite: true })}
          currentlyPlayingUuid={state.currentlyPlayingUuid ?? ''}
          ttsPlaybackState={state.ttsPlaybackState}
          onPlay={(textUuid: string, text: string, language: Language) =>
            send(FavoritesEvent.playTextAsAudio({ textUuid, text, languageCode: language.code }))
          }
          onStop={stop}
        />
      </SwipeToDelete>
    );
  }
  // The prefix keeps entry keys apart from those of translations: id 5 is '5' there and 'word-5'
  // here.
  return (
    <SwipeToDelete
      entryKey={`word-${item.id}`}
      label={item.word}
      actionLabel={t('favorites.remove')}
      rtl={rtl}
      reducedMotion={reducedMotion}
      onDismiss={() => send(FavoritesEvent.deleteWordFavorite({ wordId: item.id }))}
    >
      <WordCard item={item} playbackState={state.ttsPlaybackState} send={send} onStop={stop} />
    </SwipeToDelete>
  );
});

function WordCard({
  item,
  playbackState,
  send,
  onStop,
}: {
  /**
   * Picks the dictionary member of the union, so the word fields can be used without another
   * check.
   */
  item: Extract<FavoriteItem, { type: 'dictionary' }>;
  playbackState: SpeechPlaybackState;
  send: Send;
  onStop: () => void;
}) {
  const { colorScheme, textTheme } = useAppTheme();
  // A word has no generated uuid, so its own text serves as the playing id: reading 'Haus' sets
  // currentlyPlayingUuid to 'Haus'. The language code goes out as stored, because the controller
  // lowers its case.
  return (
    <View
      testID={`favorites.word.${item.id}`}
      style={[styles.wordCard, { backgroundColor: colorScheme.cardFill, borderColor: colorScheme.hairline }]}
    >
      <View style={styles.wordRow}>
        <Text style={[textTheme.titleMedium, styles.word, { color: colorScheme.onCardFill }]}>{capitalizeWord(item.word)}</Text>
        <ReadAloudButton
          testID={`favorites.word.${item.id}.read`}
          // Word rows all follow the sheet's speech state.
          playbackState={playbackState}
          onRead={() => send(FavoritesEvent.playTextAsAudio({ textUuid: item.word, text: item.word, languageCode: item.wordLanguageCode }))}
          onStop={onStop}
        />
      </View>
      <Text style={[textTheme.bodyMedium, { color: colorScheme.mutedText }]}>{item.primaryMeaning}</Text>
    </View>
  );
}

/**
 * The page gets a fixed height at render, and the flex of list and centred lets them fill what the
 * title and tabs leave; that bound is what makes the list scroll. The flex on word pushes the read
 * button to the end of its row.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: 16 },
  title: { paddingTop: 4, paddingBottom: 12 },
  tabs: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingBottom: 12 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  message: { textAlign: 'center' },
  list: { flex: 1 },
  listContent: { paddingBottom: 16 },
  rowGap: { height: 12 },
  wordCard: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 16, paddingHorizontal: 16, paddingVertical: 12, gap: 4 },
  wordRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  word: { flex: 1 },
});
