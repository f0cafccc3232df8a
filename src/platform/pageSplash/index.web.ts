import { PAGE_SPLASH_ID } from './pageSplashNames';

const pageSplash = () => (typeof document === 'undefined' ? null : document.getElementById(PAGE_SPLASH_ID));

/** Whether the page drew a splash of its own before the app's code ran (a page of the web build does). */
export function hasPageSplash(): boolean {
  const splash = pageSplash();
  return splash !== null && getComputedStyle(splash).display !== 'none';
}

/** Takes the page's own splash away, once the app shows what lies under it. */
export function removePageSplash(): void {
  pageSplash()?.remove();
}
