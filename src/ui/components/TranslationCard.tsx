/*
 * Renders a finished translation as a bordered card, input side above output side, with a divider
 * between them that can carry the favourite star. The card keeps no state: playback and favourite
 * come in as props, and taps go out through the callbacks. Both sides are built by one local
 * function, which hands the side's id to onPlay. A button shows speech only when that same id
 * comes back in currentlyPlayingUuid.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import type { Language } from '../../core/language';
import { SpeechPlaybackState } from '../../speech/speechPlaybackState';
import type { CompletedTranslation } from '../../storage/completedTranslation';
import { ReadAloudButton } from '../animated/ReadAloudButton';
import { useAppTheme } from '../theme';

import { SvgAsset } from './svgAsset';
import { TooltipIconButton } from './TooltipIconButton';

export interface TranslationCardProps {
  translation: CompletedTranslation;
  /** The id of the side being read aloud; empty when nothing plays. */
  currentlyPlayingUuid: string;
  /**
   * One state for the whole card; it reaches only the side whose id is playing, and the other side
   * is given idle.
   */
  ttsPlaybackState: SpeechPlaybackState;
  /** Without it no star is drawn. */
  onToggleFavorite?: () => void;
  /**
   * sideId is the translation's inputId or outputId, the values that currentlyPlayingUuid is
   * compared with.
   */
  onPlay: (sideId: string, text: string, language: Language) => void;
  /**
   * Carries no side id, as both buttons share it.
   */
  onStop: () => void;
  /**
   * Prefix for the ids of the inner controls: 'card' gives 'card.input.read', 'card.output.read'
   * and 'card.favorite'. When it is undefined, theirs are too.
   */
  testID?: string;
}

/**
 * Both the star's diameter and the divider's height, so the circle fills the divider exactly; its
 * corner radius is half of this, 16.
 */
const STAR = 32;

/** One finished translation: both sides with their read-aloud, and the favourite star on the line between. */
export function TranslationCard({
  translation,
  currentlyPlayingUuid,
  ttsPlaybackState,
  onToggleFavorite,
  onPlay,
  onStop,
  testID,
}: TranslationCardProps) {
  const { t } = useTranslation();
  const { colorScheme, textTheme } = useAppTheme();
  // Called as a plain function during render, not mounted as a component, so it can read the theme
  // and callbacks around it but must not call hooks conditionally. The name argument only forms
  // the test id. The two side ids have to differ, or both buttons would show the speech state at
  // once.
  const side = (id: string, text: string, language: Language, name: 'input' | 'output') => (
    <View style={styles.side}>
      <Text style={[textTheme.labelMedium, { color: colorScheme.mutedText }]}>{language.name}</Text>
      <View style={styles.row}>
        <Text selectable style={[textTheme.bodyLarge, styles.text, { color: colorScheme.onCardFill }]}>
          {text}
        </Text>
        <ReadAloudButton
          testID={testID && `${testID}.${name}.read`}
          // Only the side that plays shows the speech state.
          playbackState={currentlyPlayingUuid !== '' && currentlyPlayingUuid === id ? ttsPlaybackState : SpeechPlaybackState.idle}
          onRead={() => onPlay(id, text, language)}
          onStop={onStop}
        />
      </View>
    </View>
  );
  // Picks the star's fill, border, tooltip, icon and tint together, so these can't disagree about
  // the state.
  const favourite = translation.isFavorite;
  // The hairline is positioned absolutely and comes before the star, so the star is drawn on top
  // of it. Without onToggleFavorite the divider keeps its height and shows the line alone.
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: colorScheme.cardFill, borderColor: colorScheme.hairline }]}>
      {side(translation.inputId, translation.inputText, translation.inputLanguage, 'input')}
      <View style={styles.divider}>
        <View style={[styles.line, { backgroundColor: colorScheme.hairline }]} />
        {onToggleFavorite && (
          <View
            style={[
              styles.star,
              favourite
                ? { backgroundColor: colorScheme.accent }
                : { backgroundColor: colorScheme.cardFill, borderColor: colorScheme.hairline, borderWidth: 1 },
            ]}
          >
            <TooltipIconButton
              testID={testID && `${testID}.favorite`}
              tooltip={t(favourite ? 'tooltips.unfavorite' : 'tooltips.favorite')}
              onPressed={onToggleFavorite}
              icon={SvgAsset.svg(favourite ? SvgAsset.icStarFilled : SvgAsset.icStarOutlined, {
                color: favourite ? colorScheme.onAccent : colorScheme.onCardFill,
                width: 16,
                height: 16,
              })}
            />
          </View>
        )}
      </View>
      {side(translation.outputId, translation.outputText, translation.outputLanguage, 'output')}
    </View>
  );
}

/**
 * The hidden overflow clips children to the rounded corners, and also anything drawn in place past
 * the card's edge. The flex on the text gives it the width the button leaves, so long text wraps
 * beside the button.
 */
const styles = StyleSheet.create({
  card: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 16, overflow: 'hidden' },
  side: { paddingHorizontal: 16, paddingVertical: 12, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  text: { flex: 1 },
  divider: { height: STAR, justifyContent: 'center', alignItems: 'center' },
  line: { position: 'absolute', left: 0, right: 0, height: StyleSheet.hairlineWidth },
  star: { width: STAR, height: STAR, borderRadius: STAR / 2, alignItems: 'center', justifyContent: 'center' },
});
