import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { LanguageSelectionType } from '../../core/translationKind';
import { useLayoutDirection } from '../layoutDirection';
import { useAppColors } from '../theme';

import { AnimatedLanguageName } from './AnimatedLanguageName';
import { SvgAsset } from './svgAsset';
import { TooltipIconButton } from './TooltipIconButton';

export interface LanguagePairBarProps {
  /** Empty while no language is known. */
  inputName: string;
  outputName: string;
  onSelect: (side: LanguageSelectionType) => void;
  /** Absent: a plain arrow stands between the names. */
  onSwap?: () => void;
  /** Both names larger and in the accent colour. */
  emphasis: boolean;
  /** The input name in the accent colour. */
  inputDetected: boolean;
  testID?: string;
}

/** The input and output language side by side, with a swap button or an arrow between them. */
export function LanguagePairBar({
  inputName,
  outputName,
  onSelect,
  onSwap,
  emphasis,
  inputDetected,
  testID = 'languagePairBar',
}: LanguagePairBarProps) {
  const { t } = useTranslation();
  const { subtleText } = useAppColors();
  // The arrow points from the input to the output, which swap sides right to left.
  const mirrored = useLayoutDirection() === 'rtl';
  return (
    <View style={styles.stack}>
      <View style={styles.row}>
        <Pressable
          testID={`${testID}.input`}
          accessibilityRole="button"
          // Named by its language; while the languages are still coming, by what it does.
          accessibilityLabel={inputName || t('tooltips.selectLanguage')}
          onPress={() => onSelect(LanguageSelectionType.input)}
          style={styles.half}
        >
          <AnimatedLanguageName name={inputName} emphasis={emphasis} accented={emphasis || inputDetected} testID={`${testID}.input.name`} />
        </Pressable>
        <Pressable
          testID={`${testID}.output`}
          accessibilityRole="button"
          accessibilityLabel={outputName || t('tooltips.selectLanguage')}
          onPress={() => onSelect(LanguageSelectionType.output)}
          style={styles.half}
        >
          <AnimatedLanguageName name={outputName} emphasis={emphasis} accented={emphasis} testID={`${testID}.output.name`} />
        </Pressable>
      </View>
      <View pointerEvents="box-none" style={styles.middle}>
        {onSwap ? (
          <TooltipIconButton
            testID={`${testID}.swap`}
            tooltip={t('tooltips.swap')}
            onPressed={onSwap}
            icon={SvgAsset.svg(SvgAsset.icArrowSwap, { color: subtleText, width: 20, height: 20 })}
          />
        ) : (
          <TooltipIconButton
            testID={`${testID}.to`}
            tooltip={t('tooltips.to')}
            icon={
              <View style={mirrored ? styles.mirrored : null}>
                {SvgAsset.svg(SvgAsset.icArrowRight, { color: subtleText, width: 14, height: 14 })}
              </View>
            }
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  mirrored: { transform: [{ scaleX: -1 }] },
  stack: { flex: 1, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 48 },
  // minWidth 0 lets a long name shrink to its half instead of widening it.
  half: { flex: 1, minWidth: 0, paddingHorizontal: 4, paddingVertical: 8, backgroundColor: 'transparent' },
  middle: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
});
