/*
 * Shows a green copy icon in a tooltip button and passes onPressed straight on, so the copying
 * itself and any message about it are left to the caller.
 */
import { useTranslation } from 'react-i18next';

import { useAppTheme } from '../theme';

import { SvgAsset } from './svgAsset';
import { TooltipIconButton } from './TooltipIconButton';

/** Copies through its callback; disabled without one. */
export function CopyButton({ onPressed, testID }: { onPressed?: () => void; testID?: string }) {
  const { t } = useTranslation();
  const { colorScheme } = useAppTheme();
  return (
    <TooltipIconButton
      testID={testID}
      tooltip={t('tooltips.copy')}
      onPressed={onPressed}
      icon={SvgAsset.svg(SvgAsset.icCopy, { color: colorScheme.leafGreen, width: 20, height: 20 })}
    />
  );
}
