import { useContext, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../ui/theme';

import { AppRouterContext } from './AppRoot';
import { E2eControls } from './e2eControls';
import { AppNavigator } from './router/AppNavigator';

/** What the app shows: the router's routes. */
export function RootView() {
  const { colorScheme } = useAppTheme();
  const router = useContext(AppRouterContext);

  useEffect(() => {
    const mark = () => globalThis.performance?.mark?.('app.firstFrame');
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(mark);
    else mark();
  }, []);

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
