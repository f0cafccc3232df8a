import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../ui/theme';

import { E2eControls } from './e2eControls';

/** What the app shows below the router's routes. */
export function RootView() {
  const { colorScheme, textTheme } = useAppTheme();
  const { t } = useTranslation();

  useEffect(() => {
    const mark = () => globalThis.performance?.mark?.('app.firstFrame');
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(mark);
    else mark();
  }, []);

  return (
    <View testID="app.root" style={[styles.root, { backgroundColor: colorScheme.pageBackground }]}>
      <Text style={[textTheme.headlineMedium, { color: colorScheme.onPageBackground }]}>{t('appName')}</Text>
      <E2eControls />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
