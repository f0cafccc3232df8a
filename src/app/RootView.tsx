import { useContext, useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../ui/theme';

import { AppRouterContext } from './AppRoot';
import { StartupHandover } from './Bootstrap';
import { E2eControls } from './e2eControls';
import { AppNavigator } from './router/AppNavigator';

/** What the app shows: the router's routes. */
export function RootView() {
  const { colorScheme } = useAppTheme();
  const router = useContext(AppRouterContext);

  const handOver = useContext(StartupHandover);
  // The first screen is drawn in this commit: the start-up's placeholder can go.
  useLayoutEffect(handOver, [handOver]);

  return (
    <View testID="app.root" style={[styles.root, { backgroundColor: colorScheme.pageBackground }]}>
      {router ? <AppNavigator router={router} /> : null}
      <E2eControls />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
