import type { ComponentType } from 'react';

import { NavSettingsPage } from '../../features/settings/nav/NavSettingsPage';
import { LoginPage } from '../../session/login/LoginPage';
import { SplashPage } from '../splash/SplashPage';

import type { BottomNavVisibilityNotifier } from './bottomNavVisibility';
import { EmptyPage, EmptyTabPage } from './EmptyPage';
import { TabBranches, type TabPath, type TopLevelPath, TopLevelRoutes } from './routePaths';

/** What a route's builder receives: the path and the navigation extra (the screen's argument record). */
export interface AppRouteState {
  readonly path: string;
  readonly extra: unknown;
}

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

// Screens that later features fill in show an empty page of their own until then.
const topLevelScreens: Partial<Record<TopLevelPath, TopLevelRouteEntry['screen']>> = {
  '/splash': SplashPage,
  '/auth/login': LoginPage,
  '/settings/nav': NavSettingsPage,
};

/** The app's route table. */
export class AppRoutes implements RouteProvider {
  constructor(readonly bottomNavVisible: BottomNavVisibilityNotifier) {}

  topLevelRoutes(): readonly TopLevelRouteEntry[] {
    return TopLevelRoutes.map((r) => ({ ...r, screen: topLevelScreens[r.path] ?? EmptyPage }));
  }

  tabBranches(): readonly TabBranchEntry[] {
    return TabBranches.map((b) => ({ ...b, screen: EmptyTabPage }));
  }
}
