/*
 * Gives the settings page a host that forwards push and go to the router from the context, and
 * that stays the same object until the router changes.
 */
import { useContext, useMemo } from 'react';

import type { AppRouteState } from '../../core/routeState';
import { type SettingsHost, SettingsPage } from '../../features/settings/main/SettingsPage';
import { AppRouterContext } from '../AppRoot';

/** The settings page, handed the router for the screens it leads to. */
export function SettingsRoute({ route }: { route: AppRouteState }) {
  const router = useContext(AppRouterContext);
  const host = useMemo<SettingsHost>(
    () => ({
      // Without a router this resolves to undefined, so the page can await it either way.
      push: (path, extra) => router?.push(path, extra) ?? Promise.resolve(undefined),
      go: (path) => router?.go(path),
    }),
    [router],
  );
  return <SettingsPage route={route} host={host} />;
}
