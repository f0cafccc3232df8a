import { useIsFocused } from '@react-navigation/native';
import { useContext, useMemo } from 'react';

import { ServiceRootsToken } from '../../api/serviceRoots';
import type { AppRouteState } from '../../core/routeState';
import { FavoritesType } from '../../features/favorites/favoritesRecords';
import { TranslateDocumentScreenArgs } from '../../features/translate_document/documentArgs';
import { TranslateImageScreenArgs } from '../../features/translate_image/translateImageScreenArgs';
import type { TextAppBarProps, TextPageHost } from '../../features/translate_text/textPageHost';
import { TranslateTextPage } from '../../features/translate_text/TranslateTextPage';
import { LocatorContext } from '../../ui/basePage';
import { useRootOverlay } from '../../ui/sheets/sheets';
import { useAppTheme } from '../../ui/theme';
import { AppRouterContext } from '../AppRoot';
import { useMountProbe } from '../e2eControls';

import type { BottomNavVisibilityNotifier } from './bottomNavVisibility';
import { showFavoritesSheet } from './favoritesSheet';
import { HomeAppBar } from './HomeAppBar';

function TextAppBar(props: TextAppBarProps) {
  return <HomeAppBar {...props} showViewModeToggle={false} isChatMode={false} onToggleViewMode={() => undefined} />;
}

/** The text tab's page, handed the home bar and the routes it leads to. */
export function TranslateTextTab({ route, bottomNavVisible }: { route: AppRouteState; bottomNavVisible: BottomNavVisibilityNotifier }) {
  const router = useContext(AppRouterContext);
  const { accountRoot } = useContext(LocatorContext).get(ServiceRootsToken);
  const focused = useIsFocused();
  const overlay = useRootOverlay();
  const { colorScheme } = useAppTheme();
  const sheetBackground = colorScheme.sheetBackground ?? colorScheme.pageBackground;
  useMountProbe(route.path);
  const host = useMemo<TextPageHost>(
    () => ({
      AppBar: TextAppBar,
      subscribeLinks: { accountRoot, openLogin: () => void router?.push('/auth/login') },
      takePhoto: async () => {
        const path = await router?.push<unknown>('/translate/camera');
        return typeof path === 'string' ? path : undefined;
      },
      translateImage: (imagePath) => void router?.push('/translate/image', TranslateImageScreenArgs({ imagePath })),
      translateDocument: (file) => void router?.push('/translate/doc', TranslateDocumentScreenArgs(file)),
      openFavorites: () =>
        void showFavoritesSheet(overlay, FavoritesType.text, { accountRoot, openLogin: () => void router?.push('/auth/login') }, sheetBackground),
    }),
    [accountRoot, overlay, router, sheetBackground],
  );
  return <TranslateTextPage route={route} bottomNavVisible={bottomNavVisible} host={host} focused={focused} />;
}
