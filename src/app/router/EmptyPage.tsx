import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../ui/theme';

import type { AppRouteState } from './appRoutes';

/** The page of a route whose screen is not part of the app yet. */
export function EmptyPage({ route }: { route: AppRouteState }) {
  const { colorScheme } = useAppTheme();
  return <View testID={`page:${route.path}`} style={[styles.page, { backgroundColor: colorScheme.pageBackground }]} />;
}

const styles = StyleSheet.create({ page: { flex: 1 } });
