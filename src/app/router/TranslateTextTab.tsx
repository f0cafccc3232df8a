/*
 * Extends the host shared by the tabs with the text page's own ways out: camera, image, document
 * and favourites. Only the camera hands a value back to the page; the others are started and their
 * promises dropped.
 */
import { useContext, useMemo } from 'react';

import { FavoritesType } from '../../features/favorites/favoritesRecords';
import { TranslateDocumentScreenArgs } from '../../features/translate_document/documentArgs';
import { TranslateImageScreenArgs } from '../../features/translate_image/translateImageScreenArgs';
import type { TextPageHost } from '../../features/translate_text/textPageHost';
import { TranslateTextPage } from '../../features/translate_text/TranslateTextPage';
import { AppRouterContext } from '../AppRoot';

import { type TabRouteProps, useFavoritesOpener, useTabPageProps } from './tabPage';

/** The text tab's page, handed the routes it leads to. */
export function TranslateTextTab(props: TabRouteProps) {
  const page = useTabPageProps(props);
  const router = useContext(AppRouterContext);
  const openFavorites = useFavoritesOpener(FavoritesType.text, page.host.subscribeLinks);
  // The shared host is spread first, so the entries below win over any of the same name. The memo
  // keeps the host's identity until one of its three sources changes.
  const host = useMemo<TextPageHost>(
    () => ({
      ...page.host,
      takePhoto: async () => {
        // Waits until the camera route has left the stack; only a string it popped is passed on as
        // the path.
        const path = await router?.push<unknown>('/translate/camera');
        return typeof path === 'string' ? path : undefined;
      },
      translateImage: (imagePath) => void router?.push('/translate/image', TranslateImageScreenArgs({ imagePath })),
      translateDocument: (file) => void router?.push('/translate/doc', TranslateDocumentScreenArgs(file)),
      openFavorites: () => void openFavorites(),
    }),
    [page.host, router, openFavorites],
  );
  return <TranslateTextPage {...page} host={host} />;
}
