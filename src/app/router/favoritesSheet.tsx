import { FavoritesScreenArgs, type FavoritesType } from '../../features/favorites/favoritesRecords';
import type { SubscribeDialogLinks } from '../../ui/dialogs/SubscribeDialog';
import type { OverlayStore } from '../../ui/sheets/overlayStore';
import { showAppBottomSheet } from '../../ui/sheets/sheets';

import { lazyScreen } from './lazyScreen';

// The sheet's code is fetched when it is first opened.
const FavoritesPage = lazyScreen(async () => (await import('../../features/favorites/FavoritesPage')).FavoritesPage);

const FAVORITES_SHEET_HEIGHT = 0.75;

/** Opens the favourites on the given tab; completes when the sheet has closed. */
export function showFavoritesSheet(
  overlay: OverlayStore,
  favoritesType: FavoritesType,
  subscribeLinks: SubscribeDialogLinks,
  backgroundColor?: string,
): Promise<unknown> {
  const page = <FavoritesPage args={FavoritesScreenArgs({ favoritesType })} subscribeLinks={subscribeLinks} />;
  return showAppBottomSheet(overlay, page, FAVORITES_SHEET_HEIGHT, backgroundColor);
}
