import { useIsFocused } from '@react-navigation/native';

import type { AppRouteState } from '../../core/routeState';
import { ConversationPage } from '../../features/conversation/ConversationPage';

import type { BottomNavVisibilityNotifier } from './bottomNavVisibility';
import { HomeAppBar } from './HomeAppBar';

/** The conversation tab's page, handed the home bar and whether its tab is in front. */
export function ConversationTab({ route, bottomNavVisible }: { route: AppRouteState; bottomNavVisible: BottomNavVisibilityNotifier }) {
  const inFront = useIsFocused();
  return <ConversationPage route={route} bottomNavVisible={bottomNavVisible} appBar={HomeAppBar} inFront={inFront} />;
}
