import { useIsFocused } from '@react-navigation/native';
import { useContext, useMemo } from 'react';

import { ServiceRootsToken } from '../../api/serviceRoots';
import type { AppRouteState } from '../../core/routeState';
import type { DictionaryAppBarProps, DictionaryPageHost } from '../../features/dictionary/dictionaryPageHost';
import { DictionarySearchScreen } from '../../features/dictionary/DictionarySearchScreen';
import { LocatorContext } from '../../ui/basePage';
import { AppRouterContext } from '../AppRoot';
import { useMountProbe } from '../e2eControls';

import type { BottomNavVisibilityNotifier } from './bottomNavVisibility';
import { HomeAppBar } from './HomeAppBar';

function DictionaryAppBar(props: DictionaryAppBarProps) {
  return <HomeAppBar {...props} showViewModeToggle={false} isChatMode={false} onToggleViewMode={() => undefined} />;
}

/** The dictionary tab's page, handed the home bar and where the subscribe dialog leads. */
export function DictionaryTab({ route, bottomNavVisible }: { route: AppRouteState; bottomNavVisible: BottomNavVisibilityNotifier }) {
  const router = useContext(AppRouterContext);
  const { accountRoot } = useContext(LocatorContext).get(ServiceRootsToken);
  const focused = useIsFocused();
  useMountProbe(route.path);
  const host = useMemo<DictionaryPageHost>(
    () => ({ AppBar: DictionaryAppBar, subscribeLinks: { accountRoot, openLogin: () => void router?.push('/auth/login') } }),
    [accountRoot, router],
  );
  return <DictionarySearchScreen bottomNavVisible={bottomNavVisible} host={host} focused={focused} />;
}
