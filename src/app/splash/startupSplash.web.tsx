import type { ReactElement } from 'react';

/**
 * The web page draws the splash itself before any code runs, so the entry draws none and carries
 * none of its views: they come with the rest of the app's code.
 */
export function startupSplash(): ReactElement | null {
  return null;
}
