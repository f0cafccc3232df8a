import { useState } from 'react';
import { Animated, Pressable, Text } from 'react-native';

import { useAppTheme } from '../theme';

import { usePressedOpacity } from './usePressedOpacity';

/** The header button of the settings sheets: an accent label that dims while pressed. */
export function SheetDoneButton({ onPressed, label, testID }: { onPressed?: () => void; label: string; testID?: string }) {
  const { colorScheme, textTheme } = useAppTheme();
  const [pressed, setPressed] = useState(false);
  const opacity = usePressedOpacity(pressed);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPressed}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
    >
      <Animated.View testID={testID ? `${testID}.fade` : undefined} style={{ opacity, paddingHorizontal: 12, paddingVertical: 8 }}>
        <Text style={[textTheme.bodySmall, { color: colorScheme.accent }]}>{label}</Text>
      </Animated.View>
    </Pressable>
  );
}
