/*
 * Shows a single language name as one wide button, for picking the input language. It keeps no
 * state of its own: the name comes in through the props, a press reports the input side through
 * onSelect, and a new name appears once the caller passes it. The theme gives the arrow its colour
 * and the layout direction decides which way the arrow is nudged.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { LanguageSelectionType } from '../../core/translationKind';
import { useLayoutDirection } from '../layoutDirection';
import { useAppColors } from '../theme';

import { AnimatedLanguageName } from './AnimatedLanguageName';
import { SvgAsset } from './svgAsset';
import { TooltipIconButton } from './TooltipIconButton';

export interface LanguageSelectorButtonProps {
  name: string;
  /** Always called with the input side. */
  onSelect: (side: LanguageSelectionType) => void;
  /**
   * Brings the accent colour along: with this set, the name is accented whatever inputDetected
   * says.
   */
  emphasis: boolean;
  /** The name in the accent colour, marking a detected language. */
  inputDetected?: boolean;
  testID?: string;
}

/** One language with an up-and-down arrow; a tap anywhere opens the selector for the input side. */
export function LanguageSelectorButton({
  name,
  onSelect,
  emphasis,
  inputDetected = false,
  testID = 'languageSelectorButton',
}: LanguageSelectorButtonProps) {
  const { t } = useTranslation();
  const { subtleText } = useAppColors();
  // translateX moves along the physical x axis and does not flip with the layout, so the direction
  // picks the sign: 6 to the right, or -6 to the left in right-to-left layouts.
  const rtl = useLayoutDirection() === 'rtl';
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={() => onSelect(LanguageSelectionType.input)} style={styles.row}>
      <View style={styles.name}>
        <AnimatedLanguageName name={name} emphasis={emphasis} accented={emphasis || inputDetected} testID={`${testID}.name`} />
      </View>
      <View style={rtl ? styles.iconRtl : styles.icon}>
        <TooltipIconButton
          testID={`${testID}.icon`}
          tooltip={t('tooltips.selectLanguage')}
          icon={SvgAsset.svg(SvgAsset.icArrowUpDown, { color: subtleText, width: 18, height: 18 })}
        />
      </View>
    </Pressable>
  );
}

/**
 * The transforms shift only the drawing; the space laid out for the name stays the same.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, minWidth: 0, paddingHorizontal: 4, paddingVertical: 8, backgroundColor: 'transparent' },
  // Nudged towards the end edge.
  icon: { transform: [{ translateX: 6 }] },
  iconRtl: { transform: [{ translateX: -6 }] },
});
