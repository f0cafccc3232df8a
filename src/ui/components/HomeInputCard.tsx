/*
 * Lays out the input card as two layers: a tap target that fills the card, and above it a column
 * with the hint row and a language toolbar. Taps that miss a control fall through to the lower
 * layer and call onTap. The card holds no state of its own; names, flags and handlers come in as
 * props and go on to the buttons and the chosen toolbar. Because it is wrapped in memo, handlers
 * that keep their identity between renders let it skip rendering.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ModelQuality } from '../../core/modelQuality';
import type { LanguageSelectionType } from '../../core/translationKind';
import { appBoxShadows, useAppTheme } from '../theme';

import { boxShadowStyle } from './boxShadowStyle';
import { DictationButton } from './DictationButton';
import { LanguagePairToolbar } from './LanguagePairToolbar';
import { buildLinkTextSpans, splitLinkMarkup } from './linkTextSpans';
import { SingleLanguageToolbar } from './SingleLanguageToolbar';
import { SvgAsset } from './svgAsset';
import { TooltipIconButton } from './TooltipIconButton';

export interface HomeInputCardProps {
  /**
   * Goes to whichever toolbar is shown: as the input half of the pair, or as the only language.
   */
  inputLanguageName: string;
  /** Present: the pair toolbar; absent: the single-language toolbar. */
  outputLanguageName?: string;
  onTap: () => void;
  /**
   * Required, so the dictation button is always shown and enabled here, unlike camera and
   * document.
   */
  onDictation: () => void;
  /**
   * Without it the camera button is left out altogether, not shown disabled.
   */
  onCamera?: () => void;
  onDocument?: () => void;
  onPasteLink: () => void;
  /**
   * Reaches only the pair toolbar; with a single language it has no effect.
   */
  onSwap?: () => void;
  onSettings: () => void;
  onQuality: () => void;
  onPickLanguage: (side: LanguageSelectionType) => void;
  /**
   * Drives the emphasis of the pair toolbar and is ignored by the single-language one.
   */
  isLanguagePairAnimating: boolean;
  /**
   * The pair toolbar takes it as inputDetected, the single-language toolbar as its emphasis.
   */
  isInputLanguageDetected: boolean;
  modelQuality: ModelQuality;
  /**
   * Prefix for the inner ids too: the default gives homeInputCard.tap, homeInputCard.dictation,
   * homeInputCard.toolbar and so on.
   */
  testID?: string;
}

const MIN_HEIGHT = 154;

/** The input card of a feature's home view: a tap anywhere starts typing; the toolbar sits at its foot. */
export const HomeInputCard = memo(function HomeInputCard(props: HomeInputCardProps) {
  const { t } = useTranslation();
  const { colorScheme, appColors, brightness, textTheme } = useAppTheme();
  const testID = props.testID ?? 'homeInputCard';
  const hint = t('textTranslate.inputHint');
  // The translated hint carries link markup. Joining the text of its parts without a separator
  // gives the tap target a label that reads as a plain sentence.
  const plainHint = splitLinkMarkup(hint)
    .map((part) => part.text)
    .join('');
  const hintStyle = [textTheme.bodyMedium, styles.hint];
  const iconColor = colorScheme.onSurfaceVariant;
  // The order of the children matters: the tap target comes first and so lies lowest. The views
  // above it are box-none, which lets touches in their gaps pass down while their children still
  // take their own. The hint text does catch touches, so it repeats onTap, and it is kept from
  // screen readers as a separate element because the tap target already speaks its words. The
  // output name is compared with undefined, so an empty name still selects the pair toolbar.
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        { backgroundColor: colorScheme.cardFill, borderColor: colorScheme.outline },
        boxShadowStyle(appBoxShadows(brightness === 'dark')),
      ]}
    >
      {/* The card's own tap target lies under its content, so that no button sits inside another. */}
      <Pressable
        testID={`${testID}.tap`}
        accessibilityRole="button"
        accessibilityLabel={plainHint}
        onPress={props.onTap}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.column} pointerEvents="box-none">
        <View style={styles.hintRow} pointerEvents="box-none">
          <Text style={styles.hintBox} onPress={props.onTap} accessible={false}>
            {buildLinkTextSpans(
              hint,
              [hintStyle, { color: appColors.subtleText }],
              [hintStyle, { color: colorScheme.accent }],
              props.onPasteLink,
            )}
          </Text>
          {props.onCamera ? (
            <TooltipIconButton
              testID={`${testID}.camera`}
              tooltip={t('tooltips.scanWithCamera')}
              onPressed={props.onCamera}
              icon={SvgAsset.svg(SvgAsset.icCamera, { color: iconColor, width: 20, height: 20 })}
            />
          ) : null}
          {props.onDocument ? (
            <TooltipIconButton
              testID={`${testID}.document`}
              tooltip={t('tooltips.translateDocument')}
              onPressed={props.onDocument}
              icon={SvgAsset.svg(SvgAsset.icDocument, { color: iconColor, width: 20, height: 20 })}
            />
          ) : null}
          <DictationButton testID={`${testID}.dictation`} onPressed={props.onDictation} />
        </View>
        <View pointerEvents="box-none">
          {props.outputLanguageName !== undefined ? (
            <LanguagePairToolbar
              testID={`${testID}.toolbar`}
              inputName={props.inputLanguageName}
              outputName={props.outputLanguageName}
              onSwap={props.onSwap}
              onSettings={props.onSettings}
              onQualityTap={props.onQuality}
              onSelectLanguage={props.onPickLanguage}
              withShadow={false}
              compact={false}
              emphasis={props.isLanguagePairAnimating}
              inputDetected={props.isInputLanguageDetected}
              quality={props.modelQuality}
              showQuality
            />
          ) : (
            <SingleLanguageToolbar
              testID={`${testID}.toolbar`}
              languageName={props.inputLanguageName}
              onSettings={props.onSettings}
              onQualityTap={props.onQuality}
              onSelectLanguage={props.onPickLanguage}
              withShadow={false}
              compact={false}
              buttonOnly={false}
              emphasis={props.isInputLanguageDetected}
              quality={props.modelQuality}
            />
          )}
        </View>
      </View>
    </View>
  );
});

/**
 * The column grows to fill the card's 154 minimum height, and space-between then pushes the
 * toolbar to the foot. With a longer hint the card grows and the gap of 12 remains. The hint's
 * line height comes to 20.8.
 */
const styles = StyleSheet.create({
  card: { minHeight: MIN_HEIGHT, borderRadius: 20, borderWidth: StyleSheet.hairlineWidth, padding: 12 },
  column: { flexGrow: 1, justifyContent: 'space-between', gap: 12 },
  hintRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 4 },
  hintBox: { flex: 1, paddingTop: 6 },
  hint: { lineHeight: 16 * 1.3 },
});
