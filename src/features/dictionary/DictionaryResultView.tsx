/*
 * Shows what came of a lookup: the section pages when there is an entry or one is on its way,
 * otherwise one of two explanations. `dictionaryLoadState` decides between pages and explanation,
 * and `lookupFailed` then tells a failed request from a word without an entry. A bar floats over
 * the bottom edge with the button for a new search and, unless the lookup ended in an error, the
 * star. Everything shown comes in through the state, and the buttons answer with events; the only
 * thing kept here is the star's opacity.
 */
import { memo, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { LoadState } from '../../core/loadState';
import { useReducedMotion } from '../../platform/motion';
import { AppTextButton } from '../../ui/components/AppTextButton';
import { SvgAsset } from '../../ui/components/svgAsset';
import { TooltipIconButton } from '../../ui/components/TooltipIconButton';
import { useAppTheme } from '../../ui/theme';

import { DictionarySearchEvent } from './dictionarySearchEvent';
import type { DictionarySearchState } from './dictionarySearchState';
import { DictionarySectionPages } from './DictionarySectionPages';
import type { Send } from './DictionarySectionViews';

const FADE_MS = 200;

/** The entry section by section, or why there is none, with the star and "New" floating below. */
export function DictionaryResultView({ state, send }: { state: DictionarySearchState; send: Send }) {
  // Every state other than `error` leads to the section pages, so they must cope with a null
  // entry. They also get a `playback` object made anew on each draw: a memoised component further
  // down that takes it whole will see a change every time, even when nothing about the speech has
  // changed.
  const failed = state.dictionaryLoadState === LoadState.error;
  return (
    <View testID="dictionary.result" style={styles.result}>
      <View style={styles.content}>
        {!failed ? (
          <DictionarySectionPages
            key={state.dictionary?.word ?? ''}
            sections={state.dictionarySections}
            entry={state.dictionary}
            loading={state.dictionaryLoadState === LoadState.loading}
            playback={{ currentlyPlayingUuid: state.currentlyPlayingUuid, speechPlaybackState: state.speechPlaybackState }}
            send={send}
          />
        ) : state.lookupFailed ? (
          <DictionaryLookupFailedView send={send} />
        ) : (
          <DictionaryNotFoundView inputText={state.inputText} />
        )}
      </View>
      <View style={styles.bar} pointerEvents="box-none">
        {!failed ? (
          <>
            <FavoriteWordToggle isFavorited={state.isFavorited} enabled={state.dictionaryLoadState !== LoadState.loading} send={send} />
            <View style={styles.gap6} />
          </>
        ) : null}
        <NewSearchButton send={send} />
      </View>
    </View>
  );
}

/**
 * `send` is the only prop, so while the caller passes the same function the button is not drawn
 * again for each part of the entry that arrives.
 */
const NewSearchButton = memo(function NewSearchButton({ send }: { send: Send }) {
  const { t } = useTranslation();
  return (
    <AppTextButton
      testID="dictionary.new"
      label={t('common.new')}
      padding={{ horizontal: 24, vertical: 12 }}
      onPressed={() => send(DictionarySearchEvent.searchNewWord({}))}
    />
  );
});

/** The star: adds the word to the favourites, or removes it; resting while the entry is still coming. */
export const FavoriteWordToggle = memo(function FavoriteWordToggle({
  isFavorited,
  enabled,
  send,
}: {
  /**
   * Decides the icon, the colours, the tooltip and which event a press sends. The star does not
   * flip by itself on a press; it changes when a new state brings the new value.
   */
  isFavorited: boolean;
  enabled: boolean;
  send: Send;
}) {
  const { t } = useTranslation();
  const { colorScheme, appColors } = useAppTheme();
  const reduced = useReducedMotion();
  // The starting value is read on the first render only. A star mounted over a finished entry is
  // at 1 from the start and does not fade in; one mounted during loading waits at 0.3.
  const opacity = useRef(new Animated.Value(enabled ? 1 : 0.3)).current;
  useEffect(() => {
    // Also runs on mount, where the target equals the current value and nothing visible happens. A
    // change during a running fade replaces it and goes on from the opacity reached so far. With
    // reduced motion the value jumps straight to its target.
    const to = enabled ? 1 : 0.3;
    if (reduced) opacity.setValue(to);
    else Animated.timing(opacity, { toValue: to, duration: FADE_MS, useNativeDriver: false }).start();
  }, [enabled, opacity, reduced]);
  // Dimming alone would leave the star pressable, so while the entry loads there is no handler at
  // all. The button's test id names the action on offer, not the state: a word already among the
  // favourites shows `dictionary.unfavorite`.
  const press = enabled
    ? () => send(isFavorited ? DictionarySearchEvent.removeFromFavorites({}) : DictionarySearchEvent.addToFavorites({}))
    : undefined;
  return (
    <Animated.View
      testID="dictionary.favorite.fade"
      style={[styles.star, { opacity, backgroundColor: isFavorited ? colorScheme.accent : appColors.mutedFill }]}
    >
      <TooltipIconButton
        testID={`dictionary.${isFavorited ? 'unfavorite' : 'favorite'}`}
        tooltip={t(isFavorited ? 'tooltips.unfavorite' : 'tooltips.favorite')}
        onPressed={press}
        icon={SvgAsset.svg(isFavorited ? SvgAsset.icStarFilled : SvgAsset.icStarOutlined, {
          color: isFavorited ? colorScheme.onAccent : colorScheme.onPageBackground,
          width: 20,
          height: 20,
        })}
      />
    </Animated.View>
  );
});

/** No usable entry for the word. */
export function DictionaryNotFoundView({ inputText }: { inputText: string }) {
  // The title repeats the text as typed, since there is no entry to take a word from.
  const { t } = useTranslation();
  const { textTheme, colorScheme, appColors } = useAppTheme();
  return (
    <View testID="dictionary.notFound" style={styles.centred}>
      {SvgAsset.svg('assets/img/illu_doggo_error.svg')}
      <View style={styles.gap24} />
      <Text accessibilityRole="header" style={[textTheme.titleLarge, styles.centreText, { color: colorScheme.onPageBackground }]}>
        {t('dictionary.notFoundTitle', { word: inputText })}
      </Text>
      <View style={styles.gap12} />
      <Text style={[textTheme.bodyMedium, styles.centreText, styles.inset, { color: appColors.subtleText }]}>
        {t('dictionary.notFoundDescription')}
      </Text>
    </View>
  );
}

/** The lookup itself failed: say so and offer it again. */
function DictionaryLookupFailedView({ send }: { send: Send }) {
  // Marked as an alert, unlike the header of the not-found view. The retry event carries no word,
  // so what is looked up again depends on the input held by the receiver, not on this view.
  const { t } = useTranslation();
  const { textTheme, colorScheme } = useAppTheme();
  return (
    <View testID="dictionary.failed" style={styles.centred}>
      {SvgAsset.svg('assets/img/illu_doggo_error.svg')}
      <View style={styles.gap24} />
      <Text
        accessibilityRole="alert"
        style={[textTheme.bodyLarge, styles.centreText, styles.inset, { color: colorScheme.onPageBackground }]}
      >
        {t('dictionary.lookupFailed')}
      </Text>
      <View style={styles.gap24} />
      <AppTextButton testID="dictionary.retry" label={t('common.retry')} onPressed={() => send(DictionarySearchEvent.search({}))} />
    </View>
  );
}

/**
 * The bar is positioned absolutely and takes no room, so `content` leaves 72 points free at the
 * bottom to keep the pages from running under it. The bar spans the full width; its `box-none`
 * lets touches beside the buttons through to what lies beneath. `gap6` is a width because it
 * stands in a row, while the other gaps are heights.
 */
const styles = StyleSheet.create({
  result: { flex: 1, paddingHorizontal: 12, paddingTop: 6 },
  content: { flex: 1, marginBottom: 72 },
  bar: { position: 'absolute', bottom: 32, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  star: { borderRadius: 24, padding: 6 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centreText: { textAlign: 'center' },
  inset: { paddingHorizontal: 24 },
  gap6: { width: 6 },
  gap12: { height: 12 },
  gap24: { height: 24 },
});
