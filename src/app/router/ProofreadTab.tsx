import { useIsFocused } from '@react-navigation/native';
import { useContext, useMemo } from 'react';

import { ServiceRootsToken } from '../../api/serviceRoots';
import type { AppRouteState } from '../../core/routeState';
import { ProofreadScreen } from '../../features/proofread/ProofreadScreen';
import { LocatorContext } from '../../ui/basePage';
import type { SubscribeDialogLinks } from '../../ui/dialogs/SubscribeDialog';
import { AppRouterContext } from '../AppRoot';

import type { BottomNavVisibilityNotifier } from './bottomNavVisibility';
import { HomeAppBar } from './HomeAppBar';

function ProofreadAppBar({ showBack, onBack }: { showBack: boolean; onBack: () => void }) {
  return <HomeAppBar showBack={showBack} onBack={onBack} showViewModeToggle={false} isChatMode={false} onToggleViewMode={() => undefined} />;
}

/** The proofreading tab's page, handed the home bar and where the subscribe dialog leads. */
export function ProofreadTab({ bottomNavVisible }: { route: AppRouteState; bottomNavVisible: BottomNavVisibilityNotifier }) {
  const router = useContext(AppRouterContext);
  const { accountRoot } = useContext(LocatorContext).get(ServiceRootsToken);
  const inFront = useIsFocused();
  const subscribeLinks = useMemo<SubscribeDialogLinks>(() => ({ accountRoot, openLogin: () => void router?.push('/auth/login') }), [accountRoot, router]);
  return <ProofreadScreen bottomNavVisible={bottomNavVisible} appBar={ProofreadAppBar} subscribeLinks={subscribeLinks} inFront={inFront} />;
}
