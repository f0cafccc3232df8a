import { useTranslation } from 'react-i18next';

import { useAppTheme } from '../theme';

import { SvgAsset } from './svgAsset';
import { TooltipIconButton } from './TooltipIconButton';

/** Starts dictation; without a callback it is shown disabled. */
export function DictationButton({ onPressed, testID }: { onPressed?: () => void; testID?: string }) {
  const { t } = useTranslation();
  const { colorScheme } = useAppTheme();
  return (
    <TooltipIconButton
      testID={testID}
      tooltip={t('tooltips.startDictation')}
      onPressed={onPressed}
      icon={SvgAsset.svg(SvgAsset.icMic, { color: onPressed ? colorScheme.onSurfaceVariant : colorScheme.outline, width: 20, height: 20 })}
    />
  );
}
