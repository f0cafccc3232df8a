/*
 * Supplies the settings and quality buttons of the language toolbars, both thin wrappers around
 * TooltipIconButton. Each passes a translated tooltip, which also serves as the accessibility
 * label, and an icon tinted from the theme, so a change of language or theme reaches them through
 * the hooks.
 */
import { useTranslation } from 'react-i18next';

import type { ModelQuality } from '../../core/modelQuality';
import { useAppTheme } from '../theme';

import { qualityIconAsset } from './qualityIconAsset';
import { SvgAsset } from './svgAsset';
import { TooltipIconButton } from './TooltipIconButton';

/**
 * Shared so both icons match; centred in the 32-point button box, 20 leaves 6 on each side.
 */
const toolbarIconSize = 20;

/** The translation-settings button of the language toolbars. */
export function ToolbarSettingsButton({ onPressed, testID }: { onPressed: () => void; testID: string }) {
  const { t } = useTranslation();
  const { appColors } = useAppTheme();
  return (
    <TooltipIconButton
      testID={testID}
      tooltip={t('tooltips.settings')}
      onPressed={onPressed}
      icon={SvgAsset.svg(SvgAsset.icSettings, { color: appColors.subtleText, width: toolbarIconSize, height: toolbarIconSize })}
    />
  );
}

/** The model-quality button of the language toolbars, showing the current quality's icon. */
export function ToolbarQualityButton({ quality, onPressed, testID }: { quality: ModelQuality; onPressed?: () => void; testID: string }) {
  // Without onPressed the button is disabled and announced as an image, yet still shows the
  // quality.
  const { t } = useTranslation();
  const { colorScheme } = useAppTheme();
  return (
    <TooltipIconButton
      testID={testID}
      tooltip={t('tooltips.qualitySelector')}
      onPressed={onPressed}
      icon={SvgAsset.svg(qualityIconAsset(quality), { color: colorScheme.accent, width: toolbarIconSize, height: toolbarIconSize })}
    />
  );
}
