/*
 * Draws the dictionary's start screen: a scrolling area with the greeting and, if there are some,
 * the recent favourite words, and below it the input card, which stays in place. The views hold no
 * state of their own. They read the search state passed in and report taps as events through
 * `send`, so what follows a tap is decided by its receiver. Pasting and typing share one event and
 * differ only in its `pasteFromClipboard` flag.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ModelQuality } from '../../core/modelQuality';
import type { FavoriteWord } from '../../storage/favoritesRepository';
import { FeatureGreeting } from '../../ui/components/FeatureGreeting';
import { HomeInputCard } from '../../ui/components/HomeInputCard';
import { PressableOpacity } from '../../ui/components/PressableOpacity';
import { SvgAsset } from '../../ui/components/svgAsset';
import { useAppTheme, withOpacity } from '../../ui/theme';

import { capitalizeWord } from './capitalizeWord';
import { DictionarySearchEvent } from './dictionarySearchEvent';
import type { DictionarySearchState } from './dictionarySearchState';
import type { Send } from './DictionarySectionViews';

/** The chip text of a favourite word: "Apple (EN)". */
export const favoriteChipText = (favorite: FavoriteWord): string =>
  `${capitalizeWord(favorite.word)} (${favorite.wordLanguageCode.toUpperCase()})`;

/** The greeting, the favourite words and the input card. */
export function DictionaryHomeView({ state, send }: { state: DictionarySearchState; send: Send }) {
  // The state may still lack a selected language or settings; the card then gets an empty name and
  // standard quality. With no favourites, the spacer is left out together with the list, so the
  // greeting stays centred on its own.
  const { t } = useTranslation();
  return (
    <View testID="dictionary.home" style={styles.home}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.greetingArea}>
        <FeatureGreeting
          testID="dictionary.greeting"
          balanceLines={false}
          lightAsset={SvgAsset.illuDictionary}
          darkAsset={'assets/img/illu_dictionary_dark.svg'}
          text={t('dictionary.greeting')}
        />
        {state.recentFavorites.length > 0 ? (
          <>
            <View style={styles.gap16} />
            <RecentFavoriteWords favorites={state.recentFavorites} send={send} />
          </>
        ) : null}
      </ScrollView>
      <View style={styles.card}>
        <HomeInputCard
          testID="dictionary.homeCard"
          inputLanguageName={state.selectedLanguage?.name ?? ''}
          onTap={() => send(DictionarySearchEvent.triggerInput({ pasteFromClipboard: false }))}
          onPasteLink={() => send(DictionarySearchEvent.triggerInput({ pasteFromClipboard: true }))}
          onDictation={() => send(DictionarySearchEvent.startVoiceInput({}))}
          onSettings={() => send(DictionarySearchEvent.openSettings({}))}
          onQuality={() => send(DictionarySearchEvent.tapQualitySelector({}))}
          onPickLanguage={() => send(DictionarySearchEvent.pickLanguage({}))}
          isLanguagePairAnimating={false}
          isInputLanguageDetected={state.isLanguageDetected}
          modelQuality={state.dictionarySettings?.definitionQuality ?? ModelQuality.standard}
        />
      </View>
    </View>
  );
}

/** The favourite words as chips in centred rows; a chip looks its word up. */
export const RecentFavoriteWords = memo(function RecentFavoriteWords({
  favorites,
  send,
}: {
  /**
   * `memo` compares props by identity: a new array or a new `send` on each render would defeat it,
   * and an array changed in place would not be redrawn.
   */
  favorites: readonly FavoriteWord[];
  send: Send;
}) {
  // The translation and theme hooks are called in here, so a change of language or theme still
  // redraws the chips although their props are the same.
  const { t } = useTranslation();
  const { colorScheme, textTheme } = useAppTheme();
  // One half-transparent outline colour serves both the chip's border and its star, so the two
  // stay alike in either theme.
  const border = withOpacity(colorScheme.outline, 0.5);
  return (
    <View testID="dictionary.recentFavorites" role="list" aria-label={t('dictionary.recentFavorites')} style={styles.chips}>
      {favorites.map((favorite) => (
        <View key={favorite.id} role="listitem">
          <PressableOpacity
            testID={`dictionary.recentFavorite.${favorite.word}`}
            onTap={() => send(DictionarySearchEvent.tapFavoriteWord({ favorite }))}
            style={[styles.chip, { borderColor: border }]}
          >
            <View style={styles.chipRow}>
              {SvgAsset.svg(SvgAsset.icStarOutlined, { color: border, width: 16, height: 16 })}
              <View style={styles.gap6} />
              <Text style={[textTheme.bodyMedium, { color: colorScheme.onPageBackground }]}>{favoriteChipText(favorite)}</Text>
            </View>
          </PressableOpacity>
        </View>
      ))}
    </View>
  );
});

/**
 * `fill` gives the scroll area the height the card leaves over. `flexGrow` lets its content fill
 * that height, so a short greeting is centred while a long one can still grow and scroll; a fixed
 * `flex: 1` there would tie the content to the visible height. The chips wrap into rows, spaced by
 * the gaps instead of margins, so row ends carry no extra space and stay centred.
 */
const styles = StyleSheet.create({
  home: { flex: 1, paddingHorizontal: 12 },
  fill: { flex: 1 },
  greetingArea: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  card: { marginBottom: 16 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', columnGap: 12, rowGap: 6, paddingHorizontal: 12 },
  chip: { borderWidth: 1, borderRadius: 24, paddingHorizontal: 12, paddingVertical: 6 },
  chipRow: { flexDirection: 'row', alignItems: 'center' },
  gap6: { width: 6 },
  gap16: { height: 16 },
});
