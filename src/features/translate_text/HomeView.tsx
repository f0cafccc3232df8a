/*
 * Draws the home mode of the text screen in two memoised pieces, the greeting with its pair chips
 * and the input card, and turns their taps into TranslateTextEvent values handed to `send`.
 * Neither piece keeps state of its own; what they show comes in as props. The card gets a cut of
 * the screen state instead of the whole: toolbarStateOf takes five fields from it, and
 * sameToolbarState compares two cuts so that a caller can hold on to the old object and let memo
 * skip the render.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import type { GreetingType } from '../../core/greeting';
import type { LanguagePair } from '../../core/language';
import { ModelQuality } from '../../core/modelQuality';
import { HomeInputCard } from '../../ui/components/HomeInputCard';
import { SvgAsset } from '../../ui/components/svgAsset';
import { useAppTheme } from '../../ui/theme';

import { LanguagePairChip } from './LanguagePairChip';
import { TranslateTextEvent } from './translateTextEvent';
import type { TranslateTextState } from './translateTextState';

/**
 * Returns nothing, so a view learns the outcome of an event through new props, not from the call.
 */
export type Send = (event: TranslateTextEvent) => void;

interface HomeContentProps {
  greetingType: GreetingType;
  /**
   * Drawn in the order given. An empty list leaves out the whole chip row, so its top margin takes
   * no space either.
   */
  pairs: readonly LanguagePair[];
  /**
   * This flag and the two ids below are gathered into `chipState` and spread unchanged onto each
   * chip, which compares them with its own pair id.
   */
  isLanguagePairAnimating: boolean;
  animatingLanguagePairId: string | null;
  selectedLanguagePairId: string | null;
  send: Send;
}

/** The greeting and, below it, the most-used language pairs. */
export const HomeContent = memo(function HomeContent({ greetingType, pairs, send, ...chipState }: HomeContentProps) {
  const { t } = useTranslation();
  const { textTheme } = useAppTheme();
  const pick = (pair: LanguagePair) => send(TranslateTextEvent.pickLanguagePair({ pair }));
  // The closure is new on each render, but the chip reads it through useEffectEvent, so a render
  // in the middle of the drawing does not restart the outline.
  const complete = () => send(TranslateTextEvent.languagePairAnimationComplete({}));
  return (
    <View testID="textScreen.home" style={styles.home}>
      <View style={styles.greeting}>
        {SvgAsset.svg('assets/img/illu_translate.svg')}
        <Text testID="textScreen.greeting" accessibilityRole="header" style={[textTheme.headlineMedium, styles.greetingText]}>
          {t(`translate.greeting.${greetingType.name}`)}
        </Text>
      </View>
      {pairs.length > 0 ? (
        <View testID="textScreen.pairChips" style={styles.chips}>
          {pairs.map((pair) => (
            <LanguagePairChip key={pair.id} pair={pair} onTap={pick} onAnimationComplete={complete} {...chipState} />
          ))}
        </View>
      ) : null}
    </View>
  );
});

/** The home view's input card, wired to the controller. */
export const HomeCard = memo(function HomeCard({ state, send }: { state: HomeCardState; send: Send }) {
  return (
    <HomeInputCard
      testID="textScreen.homeCard"
      inputLanguageName={state.inputName}
      outputLanguageName={state.outputName}
      onTap={() => send(TranslateTextEvent.startTranslation({}))}
      onDictation={() => send(TranslateTextEvent.startVoiceInput({}))}
      onCamera={() => send(TranslateTextEvent.startImageTranslation({}))}
      onDocument={() => send(TranslateTextEvent.startDocumentTranslation({}))}
      onPasteLink={() => send(TranslateTextEvent.pasteFromClipboard({}))}
      onSwap={() => send(TranslateTextEvent.swapLanguages({}))}
      onSettings={() => send(TranslateTextEvent.openTranslationSettings({}))}
      onQuality={() => send(TranslateTextEvent.openTranslationModePicker({}))}
      onPickLanguage={(selectionType) => send(TranslateTextEvent.pickLanguage({ selectionType }))}
      isLanguagePairAnimating={state.isLanguagePairAnimating}
      isInputLanguageDetected={state.isInputLanguageDetected}
      modelQuality={state.modelQuality}
    />
  );
});

/** What the input card and the translating toolbar show of the screen state. */
export interface HomeCardState {
  /**
   * Empty, as is the output name, while no language is selected.
   */
  inputName: string;
  outputName: string;
  isLanguagePairAnimating: boolean;
  isInputLanguageDetected: boolean;
  modelQuality: ModelQuality;
}

/**
 * Builds a new object on each call, so two results are never equal by reference even when their
 * fields match; compare them with sameToolbarState. Until the settings are there, the quality
 * falls back to standard.
 */
export function toolbarStateOf(state: TranslateTextState): HomeCardState {
  return {
    inputName: state.selectedInputLanguage?.name ?? '',
    outputName: state.selectedOutputLanguage?.name ?? '',
    isLanguagePairAnimating: state.isLanguagePairAnimating,
    isInputLanguageDetected: state.isInputLanguageDetected,
    modelQuality: state.settings?.modelQuality ?? ModelQuality.standard,
  };
}

/**
 * Typing changes inputText, which is not among these five fields, so the cuts before and after a
 * keystroke compare equal. A field added to HomeCardState must be compared here too, or a change
 * to it alone would not reach the toolbars.
 */
export const sameToolbarState = (a: HomeCardState, b: HomeCardState): boolean =>
  a.inputName === b.inputName &&
  a.outputName === b.outputName &&
  a.isLanguagePairAnimating === b.isLanguagePairAnimating &&
  a.isInputLanguageDetected === b.isInputLanguageDetected &&
  a.modelQuality === b.modelQuality;

const styles = StyleSheet.create({
  home: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  greeting: { alignItems: 'center' },
  greetingText: { textAlign: 'center', marginTop: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8, marginTop: 24 },
});
