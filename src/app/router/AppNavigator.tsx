/*
 * Turns the router's route tables into React Navigation navigators and connects them back to the
 * router. The linking maps addresses to screens and sends the first one through the splash. Each
 * screen is wrapped so that it receives its path and extra, pops through the router and settles
 * its push when it unmounts. Focus events travel from the navigators to the screen in front, for
 * tabs by way of one object shared with the home route.
 */
import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  NavigationContainer,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, type ReactNode, useEffect, useMemo, useState } from 'react';

import type { AppRouteState } from '../../core/routeState';
import { addBackHandler, navigatorHandlesBack } from '../../platform/backButton';
import { ScreenFocus, ScreenFocusContext, ShownTab } from '../../ui/screenFocus';
import type { PageRoute } from '../../ui/sheets/routeContext';
import { PageRouteContext } from '../../ui/sheets/routeContext';
import { useAppTheme } from '../../ui/theme';

import type { AppRouter, RootParamList, RouteParams } from './appRouter';
import { HomeShell } from './HomeShell';
import { createIndexedStackNavigator } from './indexedStackNavigator';
import { HOME_ROUTE, SPLASH_PATH } from './routePaths';

const RootStack = createNativeStackNavigator<RootParamList>();
/**
 * The linking config and the branch navigator both take the name from here, since a path resolves
 * only if the two agree.
 */
const branchRootName = (branch: string) => `${branch}Root`;
const Tabs = createIndexedStackNavigator();

/** The paths in the address bar; extras never go into the URL. */
function linkingOf(router: AppRouter): LinkingOptions<RootParamList> {
  const { tabBranches, topLevelRoutes } = router.router;
  // Paths lose their leading slash, so '/a' becomes 'a'. The empty path of a branch's root screen
  // adds no segment, so the tab's own address leads to it.
  const screens: Record<string, unknown> = {
    [HOME_ROUTE]: {
      path: '',
      screens: Object.fromEntries(tabBranches.map((b) => [b.name, { path: b.path.slice(1), screens: { [branchRootName(b.name)]: '' } }])),
    },
    ...Object.fromEntries(topLevelRoutes.map((r) => [r.name, r.path.slice(1)])),
  };
  // Lives as long as this linking object, which is memoised per router, so a rerender does not
  // send the app back through the splash.
  let started = false;
  return {
    prefixes: [],
    config: { screens } as LinkingOptions<RootParamList>['config'],
    // Every start goes through the splash, whatever address the app was opened at; the splash
    // then lands there.
    getStateFromPath(path, options) {
      // Opened at '/a', the first call stores '/a' with the router and returns the splash's state;
      // a later call with '/a' resolves it directly.
      if (!started) {
        started = true;
        router.requestLocation(path);
        return getStateFromPath(SPLASH_PATH.slice(1), options);
      }
      return getStateFromPath(path, options);
    },
    // Params are serialised as a query, so 'a?x=1' is cut to 'a' here.
    getPathFromState(state, options) {
      return getPathFromState(state, options).split('?')[0]!;
    },
  };
}

/** What a screen hears of its navigator. */
interface ScreenEvents {
  addListener(type: 'focus', listener: () => void): () => void;
}

/**
 * One screen of a route: its extra, a route that pops through the router, and the focus, which
 * moves to the screen's title when it comes to the front. A tab's screen takes it only when the
 * tab shell comes to the front; switching tabs leaves the focus in the bar.
 */
function RouteScreen({
  router,
  path,
  routeKey,
  params,
  navigation,
  shownTab,
  render,
}: {
  router: AppRouter;
  path: string;
  routeKey: string;
  params: RouteParams | undefined;
  navigation: ScreenEvents;
  /**
   * Null for a top-level screen, which then takes the focus itself.
   */
  shownTab: ShownTab | null;
  render: (route: AppRouteState) => ReactNode;
}) {
  // The initialiser runs once, so the screen keeps one focus object for as long as it is mounted.
  const [screenFocus] = useState(() => new ScreenFocus());
  useEffect(
    () => navigation.addListener('focus', () => (shownTab ? shownTab.show(screenFocus) : screenFocus.focusNow())),
    [navigation, shownTab, screenFocus],
  );
  // Memoised so that the screen gets the same route object until its path or params change.
  const route = useMemo<AppRouteState>(() => ({ path, extra: router.extraOf(params) }), [router, path, params]);
  // Passes the key and params of this very route along with the result, so the router is told
  // which route is popping.
  const pageRoute = useMemo<PageRoute>(
    () => ({ pop: (result) => router.pop(result, { key: routeKey, params }) }),
    [router, routeKey, params],
  );
  // A route that leaves without a result completes its push with nothing.
  useEffect(() => () => router.settle(params), [router, params]);
  return (
    <ScreenFocusContext.Provider value={screenFocus}>
      <PageRouteContext.Provider value={pageRoute}>{render(route)}</PageRouteContext.Provider>
    </ScreenFocusContext.Provider>
  );
}

/**
 * Returns a new component type on each call, so call it only inside a memo or outside rendering.
 * React remounts a screen whose type changes, which would lose its state and settle its push
 * early.
 */
function withRoute<P>(
  router: AppRouter,
  path: string,
  Screen: ComponentType<P & { route: AppRouteState }>,
  extra: P,
  shownTab: ShownTab | null = null,
) {
  return function Routed({ route, navigation }: { route: { key: string; params?: RouteParams }; navigation: ScreenEvents }) {
    return (
      <RouteScreen
        router={router}
        path={path}
        routeKey={route.key}
        params={route.params}
        navigation={navigation}
        shownTab={shownTab}
        render={(state) => <Screen {...extra} route={state} />}
      />
    );
  };
}

function useNavigationTheme(): NavigationTheme {
  const { colorScheme, brightness } = useAppTheme();
  // Keeps one theme object until the scheme or brightness changes, so the container is not handed
  // a new theme on every render.
  return useMemo(
    () => ({
      dark: brightness === 'dark',
      colors: {
        primary: colorScheme.accent,
        background: colorScheme.pageBackground,
        card: colorScheme.sheetBackground,
        text: colorScheme.onPageBackground,
        border: colorScheme.hairline,
        notification: colorScheme.accent,
      },
      fonts: {
        regular: { fontFamily: 'System', fontWeight: '400' },
        medium: { fontFamily: 'System', fontWeight: '500' },
        bold: { fontFamily: 'System', fontWeight: '600' },
        heavy: { fontFamily: 'System', fontWeight: '700' },
      },
    }),
    [colorScheme, brightness],
  );
}

/** The router's navigators: the top-level stack over the home shell and its four branches. */
export function AppNavigator({ router }: { router: AppRouter }) {
  const theme = useNavigationTheme();
  const linking = useMemo(() => linkingOf(router), [router]);
  // Registers a handler only where the navigator does not handle back itself; what
  // `addBackHandler` returns becomes the effect's cleanup.
  useEffect(() => (navigatorHandlesBack ? undefined : addBackHandler('navigator', () => router.back())), [router]);
  const { tabBranches, topLevelRoutes } = router.router;

  // Everything inside is built together and kept while the router and branches stay the same. The
  // branch pages and the home route must share one `shownTab`: a page reports its focus object to
  // it, and the home route later asks it to focus.
  const Home = useMemo(() => {
    const shownTab = new ShownTab();
    const branchScreens = tabBranches.map((branch) => {
      // Each branch has a navigator of its own, which returns to its root when its tab is tapped again.
      const Branch = createNativeStackNavigator();
      const Page = withRoute(router, branch.path, branch.screen, { bottomNavVisible: router.bottomNavVisible }, shownTab);
      return {
        name: branch.name,
        Component: function BranchNavigator() {
          return (
            <Branch.Navigator id={branch.navigatorKey as never} screenOptions={{ headerShown: false }}>
              <Branch.Screen name={branchRootName(branch.name)} component={Page} />
            </Branch.Navigator>
          );
        },
      };
    });
    return function HomeRoute({ navigation }: { navigation: ScreenEvents }) {
      // This is the root stack's focus event, so it fires when the shell comes to the front and
      // not when a tab is switched.
      useEffect(() => navigation.addListener('focus', () => shownTab.focusNow()), [navigation]);
      return (
        <Tabs.Navigator
          frame={(shell, body) => (
            <HomeShell navigationShell={shell} bottomNavVisible={router.bottomNavVisible} tabConfiguration={router.tabConfiguration}>
              {body}
            </HomeShell>
          )}
        >
          {branchScreens.map(({ name, Component }) => (
            <Tabs.Screen key={name} name={name} component={Component} />
          ))}
        </Tabs.Navigator>
      );
    };
  }, [router, tabBranches]);

  // Memoised for the same reason as the home route: new component types would remount the open
  // screens.
  const topScreens = useMemo(
    () => topLevelRoutes.map((r) => ({ ...r, Component: withRoute(router, r.path, r.screen, {}) })),
    [router, topLevelRoutes],
  );

  return (
    <NavigationContainer ref={router.navigation} linking={linking} theme={theme} documentTitle={{ enabled: false }}>
      <RootStack.Navigator initialRouteName="splash" screenOptions={{ headerShown: false }}>
        <RootStack.Screen name={HOME_ROUTE} component={Home} />
        {topScreens.map((r) => (
          <RootStack.Screen
            key={r.name}
            name={r.name}
            component={r.Component}
            options={r.path === SPLASH_PATH ? { animation: 'fade', animationDuration: 300 } : undefined}
          />
        ))}
      </RootStack.Navigator>
    </NavigationContainer>
  );
}
