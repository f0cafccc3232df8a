import { NO_PAGE_SPLASH_ATTRIBUTE, PAGE_SPLASH_ID } from './pageSplashNames';

const pageSplash = () => (typeof document === 'undefined' ? null : document.getElementById(PAGE_SPLASH_ID));

/** Whether the page drew a splash of its own before the app's code ran (a page of the web build does). */
export function hasPageSplash(): boolean {
  // The popup's address hides it by this mark; read without a style pass, as it is asked in render.
  return pageSplash() !== null && !document.documentElement.hasAttribute(NO_PAGE_SPLASH_ATTRIBUTE);
}

/** Takes the page's own splash away, once the app shows what lies under it. */
export function removePageSplash(): void {
  pageSplash()?.remove();
}
