import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../theme';

import { SvgAsset } from './svgAsset';

/** The red layer with a bin that shows behind a row while it is swiped away for deletion. */
export function DismissDeleteBackground({ testID }: { testID?: string }) {
  const { colorScheme } = useAppTheme();
  return (
    <View
      testID={testID}
      style={[
        StyleSheet.absoluteFill,
        {
          backgroundColor: colorScheme.alertRedFill ?? colorScheme.alertRed,
          // The row slides towards its start, so the bin side is the one that shows.
          borderTopEndRadius: 14,
          borderBottomEndRadius: 14,
          justifyContent: 'center',
          alignItems: 'flex-end',
          paddingEnd: 24,
        },
      ]}
    >
      {SvgAsset.svg(SvgAsset.icTrash, { color: colorScheme.alertRed, width: 24, height: 24 })}
    </View>
  );
}
