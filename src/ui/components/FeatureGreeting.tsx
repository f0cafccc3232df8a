import { Text, View } from 'react-native';

import { useAppTheme } from '../theme';

import { balanceCaptionLines } from './balanceCaptionLines';
import { SvgAsset, type SvgAssetPath } from './svgAsset';

export interface FeatureGreetingProps {
  /** Breaks the text into two balanced lines. */
  balanceLines: boolean;
  lightAsset: SvgAssetPath;
  darkAsset: SvgAssetPath;
  text: string;
  testID?: string;
}

/** A feature's illustration with a large greeting below it. */
export function FeatureGreeting({ balanceLines, lightAsset, darkAsset, text, testID }: FeatureGreetingProps) {
  const { brightness, textTheme } = useAppTheme();
  return (
    <View testID={testID} style={{ alignItems: 'center' }}>
      {SvgAsset.svg(brightness === 'light' ? lightAsset : darkAsset)}
      <View style={{ height: 6 }} />
      {/* Screen readers get the text without the inserted line break. */}
      <Text accessibilityLabel={text} style={[textTheme.headlineMedium, { textAlign: 'center' }]}>
        {balanceLines ? balanceCaptionLines(text) : text}
      </Text>
    </View>
  );
}
