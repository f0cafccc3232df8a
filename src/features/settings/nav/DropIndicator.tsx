import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/ui/theme';

const DOT = 12;

/** Where the dragged row would land: a line between two dots in the accent colour. */
export function DropIndicator({ testID }: { testID?: string }) {
  const { colorScheme } = useAppTheme();
  const color = { backgroundColor: colorScheme.accent };
  return (
    <View testID={testID} style={styles.row} pointerEvents="none">
      <View style={[styles.dot, color]} />
      <View style={[styles.line, color]} />
      <View style={[styles.dot, color]} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: DOT },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
  line: { flex: 1, height: 3 },
});
