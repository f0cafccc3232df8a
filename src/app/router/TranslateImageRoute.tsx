/*
 * Connects the image page to the router: it supplies a way to fetch a new picture from the camera
 * route, and the subscription links built from the account root in the locator. Both are memoised,
 * so the page gets the same references until the router or the account root changes.
 */
import { useCallback, useContext, useMemo } from 'react';

import { ServiceRootsToken } from '../../api/serviceRoots';
import type { AppRouteState } from '../../core/routeState';
import { TranslateImagePage } from '../../features/translate_image/TranslateImagePage';
import { LocatorContext } from '../../ui/basePage';
import type { SubscribeDialogLinks } from '../../ui/dialogs/SubscribeDialog';
import { AppRouterContext } from '../AppRoot';

import { HomeAppBar } from './HomeAppBar';

/** The image translation's page, handed the home bar and the camera route it opens for a new picture. */
export function TranslateImageRoute({ route }: { route: AppRouteState }) {
  const router = useContext(AppRouterContext);
  const { accountRoot } = useContext(LocatorContext).get(ServiceRootsToken);
  const subscribeLinks = useMemo<SubscribeDialogLinks>(
    () => ({ accountRoot, openLogin: () => void router?.push('/auth/login') }),
    [accountRoot, router],
  );
  const openCamera = useCallback(async () => {
    const path = await router?.push<unknown>('/translate/camera');
    // The popped value has no checked type; anything but a string, such as undefined when the
    // camera just closes, counts as no picture.
    return typeof path === 'string' ? path : undefined;
  }, [router]);
  return <TranslateImagePage route={route} appBar={HomeAppBar} openCamera={openCamera} subscribeLinks={subscribeLinks} />;
}
