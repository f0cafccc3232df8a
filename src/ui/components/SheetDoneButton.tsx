import { Text } from 'react-native';

import { useAppTheme } from '../theme';

import { PressableOpacity } from './PressableOpacity';

/** The header button of the settings sheets: an accent label that dims while pressed. */
export function SheetDoneButton({ onPressed, label, testID }: { onPressed?: () => void; label: string; testID?: string }) {
  const { colorScheme, textTheme } = useAppTheme();
  return (
    <PressableOpacity testID={testID} onTap={onPressed} style={{ paddingHorizontal: 12, paddingVertical: 8 }}>
      <Text style={[textTheme.bodySmall, { color: colorScheme.accent }]}>{label}</Text>
    </PressableOpacity>
  );
}
