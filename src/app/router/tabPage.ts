import { useIsFocused } from '@react-navigation/native';
import { useCallback, useContext, useMemo } from 'react';

import { ServiceRootsToken } from '../../api/serviceRoots';
import type { AppRouteState } from '../../core/routeState';
import type { FavoritesType } from '../../features/favorites/favoritesRecords';
import { LocatorContext } from '../../ui/basePage';
import type { SubscribeDialogLinks } from '../../ui/dialogs/SubscribeDialog';
import { useRootOverlay } from '../../ui/sheets/sheets';
import type { TabPageHost, TabPageProps } from '../../ui/tabPage';
import { useAppTheme } from '../../ui/theme';
import { AppRouterContext } from '../AppRoot';
import { useMountProbe } from '../e2eControls';

import type { BottomNavVisibilityNotifier } from './bottomNavVisibility';
import { showFavoritesSheet } from './favoritesSheet';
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

/** Opens the favourites sheet on one of its tabs; completes when the sheet has closed. */
export function useFavoritesOpener(favoritesType: FavoritesType, subscribeLinks: SubscribeDialogLinks): () => Promise<unknown> {
  const overlay = useRootOverlay();
  const { colorScheme } = useAppTheme();
  const sheetBackground = colorScheme.sheetBackground ?? colorScheme.pageBackground;
  return useCallback(
    () => showFavoritesSheet(overlay, favoritesType, subscribeLinks, sheetBackground),
    [overlay, favoritesType, subscribeLinks, sheetBackground],
  );
}
