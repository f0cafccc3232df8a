import type { ReactElement } from 'react';

import { ThemeProvider } from '../../ui/theme';

import { SplashBackdrop } from './SplashBackdrop';

/** What the entry draws while the rest of the app's code arrives: the splash's page and spinner. */
export function startupSplash(): ReactElement | null {
  return (
    <ThemeProvider>
      <SplashBackdrop testID="startup.splash" />
    </ThemeProvider>
  );
}
