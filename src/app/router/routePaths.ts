// Every path of the app, and the name its route has in the navigators.

export const TopLevelRoutes = [
  { path: '/splash', name: 'splash' },
  { path: '/languageSelector', name: 'languageSelector' },
  { path: '/translate/text_settings', name: 'translateTextSettings' },
  { path: '/translate/popup', name: 'translatePopup' },
  { path: '/settings', name: 'settings' },
  { path: '/dictionary/settings', name: 'dictionarySettings' },
  { path: '/favorites', name: 'favorites' },
  { path: '/auth/login', name: 'login' },
  { path: '/quality', name: 'quality' },
  { path: '/settings/single_select', name: 'singleSelect' },
  { path: '/translate/camera', name: 'camera' },
  { path: '/translate/image', name: 'translateImage' },
  { path: '/translate/doc', name: 'translateDocument' },
  { path: '/settings/nav', name: 'navSettings' },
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
