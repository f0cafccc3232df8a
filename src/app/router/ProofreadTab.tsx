/*
 * Turns the tab's route props into the shared page props and hands them unchanged to the
 * proofreading screen.
 */
import { ProofreadScreen } from '../../features/proofread/ProofreadScreen';

import { type TabRouteProps, useTabPageProps } from './tabPage';

/** The proofreading tab's page. */
export function ProofreadTab(props: TabRouteProps) {
  const page = useTabPageProps(props);
  return <ProofreadScreen {...page} />;
}
