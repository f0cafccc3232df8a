// Every path of the app, and the name its route has in the navigators. A route that needs no
// argument can also be opened by its address (a reload, a typed address).

export const TopLevelRoutes = [
  { path: '/splash', name: 'splash', byAddress: false },
  { path: '/languageSelector', name: 'languageSelector', byAddress: false },
  { path: '/translate/text_settings', name: 'translateTextSettings', byAddress: false },
  { path: '/translate/popup', name: 'translatePopup', byAddress: false },
  { path: '/settings', name: 'settings', byAddress: true },
  { path: '/dictionary/settings', name: 'dictionarySettings', byAddress: false },
  { path: '/favorites', name: 'favorites', byAddress: false },
  { path: '/auth/login', name: 'login', byAddress: true },
  { path: '/quality', name: 'quality', byAddress: false },
  { path: '/settings/single_select', name: 'singleSelect', byAddress: false },
  { path: '/translate/camera', name: 'camera', byAddress: true },
  { path: '/translate/image', name: 'translateImage', byAddress: false },
  { path: '/translate/doc', name: 'translateDocument', byAddress: false },
  { path: '/settings/nav', name: 'navSettings', byAddress: true },
] as const;

/** The tab branches in branch-index order (text 0, dictionary 1, proofread 2, conversation 3). */
export const TabBranches = [
  { path: '/translate/text', name: 'translateText', navigatorKey: 'translateText' },
  { path: '/dictionary', name: 'dictionary', navigatorKey: 'dictionary' },
  { path: '/translate/proofread', name: 'proofread', navigatorKey: 'proofread' },
  { path: '/conversation', name: 'conversation', navigatorKey: 'conversation' },
] as const;

export type TopLevelPath = (typeof TopLevelRoutes)[number]['path'];
export type TabPath = (typeof TabBranches)[number]['path'];
export type AppPath = TopLevelPath | TabPath;

/** The shell route that holds the four branches. */
export const HOME_ROUTE = 'home';
export const SPLASH_PATH = '/splash';

export function topLevelRouteOf(path: string) {
  return TopLevelRoutes.find((r) => r.path === path) ?? null;
}

export function tabBranchOf(path: string) {
  return TabBranches.find((b) => b.path === path) ?? null;
}

/** "/settings/nav" for "settings/nav/?x=1#y": the path alone, one leading slash, none trailing. */
export function normalisedPath(address: string): string {
  const path = address.split(/[?#]/, 1)[0]!.replace(/\/+$/, '');
  return path.startsWith('/') ? path : `/${path}`;
}

/**
 * Where the splash goes: the address the app was opened at when it is a tab, or the landing tab
 * with the asked-for screen pushed over it when that screen needs no argument; else the landing
 * tab. The first location replaces the splash, a second one is pushed.
 */
export function landingLocations(requested: string | null, landingTab: string): readonly string[] {
  const path = requested === null ? null : normalisedPath(requested);
  if (path !== null && tabBranchOf(path)) return [path];
  if (path !== null && topLevelRouteOf(path)?.byAddress) return [landingTab, path];
  return [landingTab];
}
