import type { TabPageHost } from '../../ui/tabPage';

/** What the dictionary page takes from the app around it. */
export interface DictionaryPageHost extends TabPageHost {
  /** Opens the favourite words; absent while the app has no favourites screen. */
  readonly openFavorites?: () => Promise<void>;
}
