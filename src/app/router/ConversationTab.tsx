/*
 * Adapts the tab route's props with the shared tab hook and renders the conversation page from
 * them.
 */
import { ConversationPage } from '../../features/conversation/ConversationPage';

import { type TabRouteProps, useTabPageProps } from './tabPage';

/** The conversation tab's page. */
export function ConversationTab(props: TabRouteProps) {
  const page = useTabPageProps(props);
  return <ConversationPage {...page} />;
}
