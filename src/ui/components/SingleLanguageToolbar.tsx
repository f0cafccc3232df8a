import { StyleSheet, View } from 'react-native';

import type { ModelQuality } from '../../core/modelQuality';
import type { LanguageSelectionType } from '../../core/translationKind';
import { useAppTheme } from '../theme';

import { LanguageSelectorButton } from './LanguageSelectorButton';
import { ToolbarQualityButton, ToolbarSettingsButton } from './ToolbarButtons';
import { ToolbarFrame } from './ToolbarCard';
import { ToolbarDivider } from './ToolbarDivider';

export interface SingleLanguageToolbarProps {
  languageName: string;
  /** Absent: no settings button. */
  onSettings?: () => void;
  /** Absent: no quality button. */
  onQualityTap?: () => void;
  onSelectLanguage: (side: LanguageSelectionType) => void;
  withShadow: boolean;
  compact: boolean;
  /** Only the language button, in a card of its own. */
  buttonOnly: boolean;
  emphasis: boolean;
  quality?: ModelQuality;
  /** The name in the accent colour, marking a detected language. */
  inputDetected?: boolean;
  /** No card of its own, for a toolbar set into another card. */
  embedded?: boolean;
  testID?: string;
}

type RowProps = Omit<SingleLanguageToolbarProps, 'withShadow' | 'compact' | 'buttonOnly' | 'embedded'> & { testID: string };

/** Settings and quality buttons, then the language button taking the free width. */
export function SingleLanguageToolbarRow({
  languageName,
  onSettings,
  onQualityTap,
  onSelectLanguage,
  emphasis,
  quality,
  inputDetected,
  testID,
}: RowProps) {
  return (
    <>
      {onSettings && (
        <>
          <ToolbarSettingsButton testID={`${testID}.settings`} onPressed={onSettings} />
          <ToolbarDivider />
        </>
      )}
      {onQualityTap && quality && (
        <>
          <ToolbarQualityButton testID={`${testID}.quality`} quality={quality} onPressed={onQualityTap} />
          <ToolbarDivider />
        </>
      )}
      <View style={styles.grow}>
        <LanguageSelectorButton
          testID={`${testID}.language`}
          name={languageName}
          onSelect={onSelectLanguage}
          emphasis={emphasis}
          inputDetected={inputDetected}
        />
      </View>
    </>
  );
}

/** The language button alone, in a bordered card without shadow. */
export function LanguageSelectorCard({ languageName, onSelectLanguage, emphasis, inputDetected, testID }: RowProps) {
  const { colorScheme } = useAppTheme();
  return (
    <View style={[styles.card, { backgroundColor: colorScheme.cardFill ?? colorScheme.accent, borderColor: colorScheme.hairline }]}>
      <LanguageSelectorButton
        testID={`${testID}.language`}
        name={languageName}
        onSelect={onSelectLanguage}
        emphasis={emphasis}
        inputDetected={inputDetected}
      />
    </View>
  );
}

/** A feature's single-language toolbar: the language button with settings and quality buttons. */
export function SingleLanguageToolbar({
  withShadow,
  compact,
  buttonOnly,
  embedded = false,
  testID = 'singleLanguageToolbar',
  ...row
}: SingleLanguageToolbarProps) {
  if (buttonOnly) return <LanguageSelectorCard {...row} testID={testID} />;
  return (
    <ToolbarFrame embedded={embedded} compact={compact} withShadow={withShadow}>
      <SingleLanguageToolbarRow {...row} testID={testID} />
    </ToolbarFrame>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  card: { borderRadius: 10, borderWidth: 1, paddingHorizontal: 8, paddingVertical: 4 },
});
