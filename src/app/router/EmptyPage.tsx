import { StyleSheet, View } from 'react-native';

import type { AppRouteState } from '../../core/routeState';
import { PlainTopBar } from '../../ui/components/PlainTopBar';
import { usePageRoute } from '../../ui/sheets/routeContext';
import { useAppTheme } from '../../ui/theme';
import { useMountProbe } from '../e2eControls';

import { HomeAppBar } from './HomeAppBar';

/** The page of a route that has no screen of its own: a bar with back over an empty page. */
export function EmptyPage({ route }: { route: AppRouteState }) {
  const { colorScheme } = useAppTheme();
  const pageRoute = usePageRoute();
  useMountProbe(route.path);
  return (
    <View testID={`page:${route.path}`} style={[styles.page, { backgroundColor: colorScheme.pageBackground }]}>
      <PlainTopBar testID="emptyPage" title="" onBack={() => pageRoute.pop()} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });

/** A tab that has no screen of its own: the home bar over an empty page. */
export function EmptyTabPage({ route }: { route: AppRouteState }) {
  const { colorScheme } = useAppTheme();
  useMountProbe(route.path);
  return (
    <View testID={`page:${route.path}`} style={[styles.page, { backgroundColor: colorScheme.pageBackground }]}>
      <HomeAppBar
        showBack={false}
        onBack={() => undefined}
        showViewModeToggle={false}
        isChatMode={false}
        onToggleViewMode={() => undefined}
      />
    </View>
  );
}
