import type { ModelQuality } from '../../core/modelQuality';
import type { LanguageSelectionType } from '../../core/translationKind';

import { LanguagePairBar } from './LanguagePairBar';
import { ToolbarQualityButton, ToolbarSettingsButton } from './ToolbarButtons';
import { ToolbarFrame } from './ToolbarCard';
import { ToolbarDivider } from './ToolbarDivider';

export interface LanguagePairToolbarProps {
  inputName: string;
  outputName: string;
  /** Absent: a plain arrow instead of the swap button. */
  onSwap?: () => void;
  /** Absent: no settings button. */
  onSettings?: () => void;
  onQualityTap?: () => void;
  onSelectLanguage: (side: LanguageSelectionType) => void;
  withShadow: boolean;
  compact: boolean;
  emphasis: boolean;
  inputDetected: boolean;
  quality?: ModelQuality;
  /** The quality button shows only with this set and a quality given. */
  showQuality: boolean;
  /** No card of its own, for a toolbar set into another card. */
  embedded?: boolean;
  testID?: string;
}

type RowProps = Omit<LanguagePairToolbarProps, 'withShadow' | 'compact' | 'embedded'> & { testID: string };

/** Settings button, the language pair and the quality button, in a row. */
export function LanguagePairToolbarRow(props: RowProps) {
  const { onSettings, quality, showQuality, testID } = props;
  return (
    <>
      {onSettings && (
        <>
          <ToolbarSettingsButton testID={`${testID}.settings`} onPressed={onSettings} />
          <ToolbarDivider />
        </>
      )}
      <LanguagePairBar
        testID={`${testID}.pair`}
        inputName={props.inputName}
        outputName={props.outputName}
        onSelect={props.onSelectLanguage}
        onSwap={props.onSwap}
        emphasis={props.emphasis}
        inputDetected={props.inputDetected}
      />
      {showQuality && quality && (
        <>
          <ToolbarDivider />
          <ToolbarQualityButton testID={`${testID}.quality`} quality={quality} onPressed={props.onQualityTap} />
        </>
      )}
    </>
  );
}

/** A feature's language pair toolbar in its card. */
export function LanguagePairToolbar({
  withShadow,
  compact,
  embedded = false,
  testID = 'languagePairToolbar',
  ...row
}: LanguagePairToolbarProps) {
  return (
    <ToolbarFrame embedded={embedded} compact={compact} withShadow={withShadow}>
      <LanguagePairToolbarRow {...row} testID={testID} />
    </ToolbarFrame>
  );
}
