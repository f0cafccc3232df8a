/*
 * Extends the shared tab props with a way to open the dictionary favourites, then renders the
 * search screen. The opener needs the host's link subscription, so the tab props are resolved
 * first.
 */
import { useMemo } from 'react';

import type { DictionaryPageHost } from '../../features/dictionary/dictionaryPageHost';
import { DictionarySearchScreen } from '../../features/dictionary/DictionarySearchScreen';
import { FavoritesType } from '../../features/favorites/favoritesRecords';

import { type TabRouteProps, useFavoritesOpener, useTabPageProps } from './tabPage';

/** The dictionary tab's page, handed the favourite words it opens. */
export function DictionaryTab(props: TabRouteProps) {
  const page = useTabPageProps(props);
  const openFavorites = useFavoritesOpener(FavoritesType.dictionary, page.host.subscribeLinks);
  // Stays the same object until the host or opener changes.
  const host = useMemo<DictionaryPageHost>(
    () => ({
      ...page.host,
      // Waits for the opener but drops its result, so the page's promise resolves with nothing.
      openFavorites: async () => {
        await openFavorites();
      },
    }),
    [page.host, openFavorites],
  );
  return <DictionarySearchScreen {...page} host={host} />;
}
