import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { NavTabConfigurationNotifier } from '../../settings/navTabOrder';

import type { BottomNavVisibilityNotifier } from './bottomNavVisibility';
import { preloadScreen } from './lazyScreen';
import { HOME_ROUTE, landingLocations, SPLASH_PATH } from './routePaths';
import type { RouteProvider, TabBranchEntry, TopLevelRouteEntry } from './routeTypes';

/** The built route table: the shell's branches and the top-level routes, and where it starts. */
export interface RouterConfiguration {
  readonly initialLocation: string;
  readonly tabBranches: readonly TabBranchEntry[];
  readonly topLevelRoutes: readonly TopLevelRouteEntry[];
}

/** Route params: an id under which the router keeps the navigation's extra and its pending result. */
export interface RouteParams {
  readonly navigationId?: string;
}

export type RootParamList = Record<string, RouteParams | undefined>;

let nextId = 0;

/**
 * The app's router: paths onto the navigators, the navigation extras, and results that a pushed
 * screen hands back when it pops.
 */
export class AppRouter {
  readonly navigation = createNavigationContainerRef<RootParamList>();
  private configuration: RouterConfiguration | null = null;
  private readonly extras = new Map<string, unknown>();
  private readonly results = new Map<string, (result: unknown) => void>();
  /** The address the app was opened at, until the splash lands. */
  private requestedLocation: string | null = null;

  constructor(
    readonly routeProviders: readonly RouteProvider[],
    readonly bottomNavVisible: BottomNavVisibilityNotifier,
    readonly tabConfiguration: NavTabConfigurationNotifier,
  ) {
    this.router = {
      initialLocation: SPLASH_PATH,
      tabBranches: routeProviders.flatMap((p) => p.tabBranches()),
      topLevelRoutes: routeProviders.flatMap((p) => p.topLevelRoutes()),
    };
  }

  get router(): RouterConfiguration {
    if (!this.configuration) throw new Error('The router is not built');
    return this.configuration;
  }

  set router(configuration: RouterConfiguration) {
    if (this.configuration) throw new Error('The router is built once');
    this.configuration = configuration;
  }

  /** The extra that the navigation with this id carried. */
  extraOf(params: RouteParams | undefined): unknown {
    return params?.navigationId === undefined ? undefined : this.extras.get(params.navigationId);
  }

  /** Replaces the whole stack with the location. */
  go(path: string, extra?: unknown): void {
    const target = this.targetOf(path, extra);
    this.navigation.dispatch(CommonActions.reset({ index: 0, routes: [target] }));
  }

  /** Pushes the location; completes with what the pushed screen pops (nothing when it just closes). */
  push<R = unknown>(path: string, extra?: unknown): Promise<R | undefined> {
    const target = this.targetOf(path, extra);
    return new Promise((resolve) => {
      this.results.set(target.params.navigationId, resolve as (r: unknown) => void);
      this.navigation.dispatch(StackActions.push(target.name, target.params));
    });
  }

  /** Keeps the address the app was opened at, for the splash to land on (every start goes through it). */
  requestLocation(path: string): void {
    this.requestedLocation = path;
  }

  /** Starts fetching the code of the screen that `land` would show, so it is there when the splash ends. */
  prefetchLanding(landingTab: string): void {
    const [first] = landingLocations(this.requestedLocation, landingTab);
    const entry = this.router.tabBranches.find((b) => b.path === first) ?? this.router.topLevelRoutes.find((r) => r.path === first);
    if (entry) preloadScreen(entry.screen);
  }

  /**
   * Replaces the splash: with the address the app was opened at when that is a screen of the app
   * that needs no argument (over the landing tab when it is not a tab), else with the landing tab.
   * The address counts once: a later splash (after signing out) lands on the tab.
   */
  land(landingTab: string): void {
    const [first, pushed] = landingLocations(this.requestedLocation, landingTab);
    this.requestedLocation = null;
    this.replace(first!);
    if (pushed !== undefined) void this.push(pushed);
  }

  /** Replaces the top route by the location. */
  replace(path: string, extra?: unknown): void {
    const target = this.targetOf(path, extra);
    this.navigation.dispatch(StackActions.replace(target.name, target.params));
  }

  /**
   * Pops a route, handing the result to whoever pushed it: the given one (a page closing itself,
   * so a late close never removes another screen), or else the top one.
   */
  pop(result?: unknown, own?: { key: string; params: RouteParams | undefined }): void {
    if (own) {
      const present = this.navigation.getRootState()?.routes.some((r) => r.key === own.key) ?? false;
      this.settle(own.params, result);
      if (present) this.navigation.dispatch({ ...StackActions.pop(), source: own.key });
      return;
    }
    const route = this.navigation.getCurrentRoute();
    this.settle(route?.params as RouteParams | undefined, result);
    if (this.navigation.canGoBack()) this.navigation.dispatch(StackActions.pop());
  }

  /** The back key (Escape in the browser): pops the top screen; answers whether there was one. */
  back(): boolean {
    if (!this.navigation.isReady() || !this.navigation.canGoBack()) return false;
    this.pop();
    return true;
  }

  /** A route left the stack: its pending result (if any) completes with nothing. */
  settle(params: RouteParams | undefined, result?: unknown): void {
    const id = params?.navigationId;
    if (id === undefined) return;
    const resolve = this.results.get(id);
    this.results.delete(id);
    this.extras.delete(id);
    resolve?.(result);
  }

  private targetOf(path: string, extra: unknown): { name: string; params: RouteParams & { navigationId: string; screen?: string } } {
    const navigationId = `nav-${++nextId}`;
    if (extra !== undefined) this.extras.set(navigationId, extra);
    const branch = this.router.tabBranches.find((b) => b.path === path);
    if (branch) return { name: HOME_ROUTE, params: { navigationId, screen: branch.name } };
    const route = this.router.topLevelRoutes.find((r) => r.path === path);
    if (!route) throw new Error(`No route for ${path}`);
    return { name: route.name, params: { navigationId } };
  }
}
