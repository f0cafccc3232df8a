import { View } from 'react-native';

import { useAppTheme } from '../theme';

/** The thin vertical line between toolbar buttons. */
export function ToolbarDivider() {
  const { colorScheme } = useAppTheme();
  return <View style={{ width: 1, height: 24, marginHorizontal: 6, backgroundColor: colorScheme.hairline }} />;
}
