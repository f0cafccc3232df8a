/*
 * Declares the form in which routes are handed over: a provider answers read-only lists of
 * top-level routes and of tab branches. Each entry pairs a path from the fixed tables with its
 * screen, and a tab's screen also receives the bottom bar's visibility notifier.
 */
import type { ComponentType } from 'react';

import type { AppRouteState } from '../../core/routeState';

import type { BottomNavVisibilityNotifier } from './bottomNavVisibility';
import type { TabPath, TopLevelPath } from './routePaths';

export interface TopLevelRouteEntry {
  readonly path: TopLevelPath;
  readonly name: string;
  readonly screen: ComponentType<{ route: AppRouteState }>;
}

export interface TabBranchEntry {
  readonly path: TabPath;
  readonly name: string;
  readonly navigatorKey: string;
  readonly screen: ComponentType<{ route: AppRouteState; bottomNavVisible: BottomNavVisibilityNotifier }>;
}

/** A source of routes. */
export interface RouteProvider {
  topLevelRoutes(): readonly TopLevelRouteEntry[];
  tabBranches(): readonly TabBranchEntry[];
}
