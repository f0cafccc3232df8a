import { Text, View } from 'react-native';

import { appBoxShadows, useAppTheme, withOpacity } from '../theme';

import { boxShadowStyle } from './boxShadowStyle';

/** "42%" for 0.42; truncated, so 0.999 shows "99%". */
export function percentageText(value: number): string {
  // The epsilon absorbs binary fractions such as 0.29 × 100 = 28.999…
  return `${Math.trunc(value * 100 + 1e-9)}%`;
}

/** A card with an optional label over a progress bar and its percentage; the bar is named by the label or `accessibilityLabel`. */
export function PercentageProgressBar({
  value,
  label,
  accessibilityLabel,
  testID,
}: {
  value: number;
  label?: string;
  accessibilityLabel?: string;
  testID?: string;
}) {
  const { colorScheme, appTextStyles, brightness } = useAppTheme();
  const fraction = Math.min(1, Math.max(0, value));
  return (
    <View
      testID={testID}
      style={[
        {
          alignSelf: 'stretch',
          backgroundColor: colorScheme.onAccent,
          borderColor: colorScheme.hairline,
          borderWidth: 1,
          borderRadius: 14,
          paddingHorizontal: 12,
          paddingVertical: 16,
        },
        boxShadowStyle(appBoxShadows(brightness === 'dark')),
      ]}
    >
      {label !== undefined && <Text style={[appTextStyles.labelBold, { marginBottom: 12 }]}>{label}</Text>}
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
        <View
          accessibilityRole="progressbar"
          accessibilityLabel={accessibilityLabel ?? label}
          // The aria form: the browser build drops the older value prop.
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.trunc(fraction * 100 + 1e-9)}
          style={{ flex: 1, height: 6, borderRadius: 6, overflow: 'hidden', backgroundColor: withOpacity(colorScheme.hairline, 0.3) }}
        >
          <View style={{ width: `${fraction * 100}%`, height: 6, borderRadius: 6, backgroundColor: colorScheme.accent }} />
        </View>
        <Text style={[appTextStyles.labelBold, { color: colorScheme.accent }]}>{percentageText(value)}</Text>
      </View>
    </View>
  );
}
