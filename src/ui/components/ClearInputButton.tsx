/*
 * Puts a small disc with a cross inside a tooltip button and hands onPressed through unchanged, so
 * emptying the input is the caller's work.
 */
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { useAppColors } from '../theme';

import { SvgAsset } from './svgAsset';
import { TooltipIconButton } from './TooltipIconButton';

/** A round grey button with a cross that empties an input. */
export function ClearInputButton({ onPressed, testID }: { onPressed?: () => void; testID?: string }) {
  const { t } = useTranslation();
  // The text colour fills the disc and the fill colour draws the cross.
  const { subtleText, mutedFill } = useAppColors();
  return (
    <TooltipIconButton
      testID={testID}
      tooltip={t('tooltips.clear')}
      showHighlight={false}
      onPressed={onPressed}
      icon={
        <View style={{ padding: 6, borderRadius: 999, backgroundColor: subtleText }}>
          {SvgAsset.svg(SvgAsset.icCross, { color: mutedFill, width: 14, height: 14 })}
        </View>
      }
    />
  );
}
