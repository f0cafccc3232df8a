import { useIsFocused } from '@react-navigation/native';
import { useContext, useMemo } from 'react';

import { ServiceRootsToken } from '../../api/serviceRoots';
import type { AppRouteState } from '../../core/routeState';
import type { DictionaryAppBarProps, DictionaryPageHost } from '../../features/dictionary/dictionaryPageHost';
import { DictionarySearchScreen } from '../../features/dictionary/DictionarySearchScreen';
import { FavoritesType } from '../../features/favorites/favoritesRecords';
import { LocatorContext } from '../../ui/basePage';
import { useRootOverlay } from '../../ui/sheets/sheets';
import { useAppTheme } from '../../ui/theme';
import { AppRouterContext } from '../AppRoot';
import { useMountProbe } from '../e2eControls';

import type { BottomNavVisibilityNotifier } from './bottomNavVisibility';
import { showFavoritesSheet } from './favoritesSheet';
import { HomeAppBar } from './HomeAppBar';

function DictionaryAppBar(props: DictionaryAppBarProps) {
  return <HomeAppBar {...props} showViewModeToggle={false} isChatMode={false} onToggleViewMode={() => undefined} />;
}

/** The dictionary tab's page, handed the home bar and where the subscribe dialog leads. */
export function DictionaryTab({ route, bottomNavVisible }: { route: AppRouteState; bottomNavVisible: BottomNavVisibilityNotifier }) {
  const router = useContext(AppRouterContext);
  const { accountRoot } = useContext(LocatorContext).get(ServiceRootsToken);
  const focused = useIsFocused();
  const overlay = useRootOverlay();
  const { colorScheme } = useAppTheme();
  const sheetBackground = colorScheme.sheetBackground ?? colorScheme.pageBackground;
  useMountProbe(route.path);
  const host = useMemo<DictionaryPageHost>(() => {
    const subscribeLinks = { accountRoot, openLogin: () => void router?.push('/auth/login') };
    return {
      AppBar: DictionaryAppBar,
      subscribeLinks,
      openFavorites: async () => {
        await showFavoritesSheet(overlay, FavoritesType.dictionary, subscribeLinks, sheetBackground);
      },
    };
  }, [accountRoot, overlay, router, sheetBackground]);
  return <DictionarySearchScreen bottomNavVisible={bottomNavVisible} host={host} focused={focused} />;
}
