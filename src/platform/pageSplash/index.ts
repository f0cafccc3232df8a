// The device has no page: the app draws its own splash.

/** Whether the page drew a splash of its own before the app's code ran. */
export function hasPageSplash(): boolean {
  return false;
}

/** Takes the page's own splash away. */
export function removePageSplash(): void {}
