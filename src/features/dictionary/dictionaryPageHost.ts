import type { ComponentType } from 'react';

import type { SubscribeDialogLinks } from '../../ui/dialogs/SubscribeDialog';

export interface DictionaryAppBarProps {
  readonly showBack: boolean;
  readonly onBack: () => void;
  readonly onFavorites?: () => void;
}

/** What the dictionary page takes from the app around it. */
export interface DictionaryPageHost {
  readonly AppBar: ComponentType<DictionaryAppBarProps>;
  readonly subscribeLinks: SubscribeDialogLinks;
  /** Opens the favourite words; absent while the app has no favourites screen. */
  readonly openFavorites?: () => Promise<void>;
}
