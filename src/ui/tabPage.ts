import type { ComponentType } from 'react';

import type { AppRouteState } from '../core/routeState';
import type { ValueNotifier } from '../core/valueNotifier';

import type { SubscribeDialogLinks } from './dialogs/SubscribeDialog';

/** What a feature page asks of the home shell's top bar. */
export interface FeatureAppBarProps {
  readonly showBack: boolean;
  readonly onBack: () => void;
  /** Shows the favourites button. */
  readonly onFavorites?: () => void;
  /** Shows the switch between the conversation's two views; absent, the bar has none. */
  readonly showViewModeToggle?: boolean;
  readonly isChatMode?: boolean;
  readonly onToggleViewMode?: () => void;
}

/** What every tab's page takes from the app around it; a page that leads elsewhere adds its routes. */
export interface TabPageHost {
  readonly AppBar: ComponentType<FeatureAppBarProps>;
  /** Where the subscribe dialog leads. */
  readonly subscribeLinks: SubscribeDialogLinks;
}

/** The props of a tab's page. */
export interface TabPageProps<H extends TabPageHost = TabPageHost> {
  readonly route: AppRouteState;
  /** The home shell shows its bottom bar while this holds true. */
  readonly bottomNavVisible: ValueNotifier<boolean>;
  /** The tab is the screen in front: its tab is shown and no route is pushed over it. */
  readonly inFront: boolean;
  readonly host: H;
}
