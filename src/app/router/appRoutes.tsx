/*
 * Joins the path tables with their screens to give the router its two lists, top-level routes and
 * tab branches. The screens sit in two maps keyed by path, built once when the module loads, so
 * repeated calls to the methods hand out the same components. Adding a screen means adding an
 * entry under its path; the path itself has to be in the path tables, since the methods walk those
 * and not the maps.
 */
import { SplashPage } from '../splash/SplashPage';

import type { BottomNavVisibilityNotifier } from './bottomNavVisibility';
import { EmptyPage, EmptyTabPage } from './EmptyPage';
import { lazyScreen } from './lazyScreen';
import { TabBranches, type TabPath, type TopLevelPath, TopLevelRoutes } from './routePaths';
import type { RouteProvider, TabBranchEntry, TopLevelRouteEntry } from './routeTypes';

// A route with no screen here shows an empty page. Every screen but the splash is fetched when
// first shown.
const topLevelScreens: Partial<Record<TopLevelPath, TopLevelRouteEntry['screen']>> = {
  '/splash': SplashPage,
  '/auth/login': lazyScreen(async () => (await import('../../features/login/LoginPage')).LoginPage),
  '/settings/nav': lazyScreen(async () => (await import('../../features/settings/nav/NavSettingsPage')).NavSettingsPage),
  '/translate/doc': lazyScreen(async () => (await import('./TranslateDocumentRoute')).TranslateDocumentRoute),
  '/settings': lazyScreen(async () => (await import('./SettingsRoute')).SettingsRoute),
  '/settings/single_select': lazyScreen(
    async () => (await import('../../features/settings/singleSelect/SingleSelectScreen')).SingleSelectScreen,
  ),
  '/translate/camera': lazyScreen(async () => (await import('../../features/translate_image/CameraCaptureScreen')).CameraCaptureScreen),
  '/translate/image': lazyScreen(async () => (await import('./TranslateImageRoute')).TranslateImageRoute),
};

/**
 * A wrapper here costs only its creation; the import inside runs later, when the screen is first
 * needed or preloaded.
 */
const tabScreens: Partial<Record<TabPath, TabBranchEntry['screen']>> = {
  '/translate/text': lazyScreen(async () => (await import('./TranslateTextTab')).TranslateTextTab),
  '/conversation': lazyScreen(async () => (await import('./ConversationTab')).ConversationTab),
  '/translate/proofread': lazyScreen(async () => (await import('./ProofreadTab')).ProofreadTab),
  '/dictionary': lazyScreen(async () => (await import('./DictionaryTab')).DictionaryTab),
};

/** The app's route table. */
export class AppRoutes implements RouteProvider {
  constructor(readonly bottomNavVisible: BottomNavVisibilityNotifier) {}

  topLevelRoutes(): readonly TopLevelRouteEntry[] {
    // Each route is copied with its screen added, so the shared table stays unchanged and keeps
    // its order.
    return TopLevelRoutes.map((r) => ({ ...r, screen: topLevelScreens[r.path] ?? EmptyPage }));
  }

  tabBranches(): readonly TabBranchEntry[] {
    // The order matters here, because the shell addresses branches by number. A tab without a
    // screen keeps its place with an empty page, so the numbers after it do not shift.
    return TabBranches.map((b) => ({ ...b, screen: tabScreens[b.path] ?? EmptyTabPage }));
  }
}
