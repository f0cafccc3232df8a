import { useIsFocused } from '@react-navigation/native';
import { useContext, useMemo } from 'react';

import { ServiceRootsToken } from '../../api/serviceRoots';
import type { AppRouteState } from '../../core/routeState';
import { LocatorContext } from '../../ui/basePage';
import type { TabPageHost, TabPageProps } from '../../ui/tabPage';
import { AppRouterContext } from '../AppRoot';
import { useMountProbe } from '../e2eControls';

import type { BottomNavVisibilityNotifier } from './bottomNavVisibility';
import { HomeAppBar } from './HomeAppBar';

/** What the home shell hands a tab's route. */
export interface TabRouteProps {
  readonly route: AppRouteState;
  readonly bottomNavVisible: BottomNavVisibilityNotifier;
}

/** A tab page's props: whether it is in front, the home bar, and where the subscribe dialog leads. */
export function useTabPageProps({ route, bottomNavVisible }: TabRouteProps): TabPageProps {
  const router = useContext(AppRouterContext);
  const { accountRoot } = useContext(LocatorContext).get(ServiceRootsToken);
  const inFront = useIsFocused();
  useMountProbe(route.path);
  const host = useMemo<TabPageHost>(
    () => ({ AppBar: HomeAppBar, subscribeLinks: { accountRoot, openLogin: () => void router?.push('/auth/login') } }),
    [accountRoot, router],
  );
  return { route, bottomNavVisible, inFront, host };
}
