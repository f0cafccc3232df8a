/*
 * Builds the app's outermost component tree and ties it to the platform. The providers nest so
 * that the overlay host, the system bars and the root view can use theme, layout direction and
 * safe area. Two effects run beside the tree: one passes lifecycle changes to a reaction, the
 * other keeps the web page's title translated.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { observeLifecycle } from '../platform/lifecycle';
import { initialSafeAreaMetrics } from '../platform/safeArea';
import { TooltipLayer } from '../ui/components/TooltipLayer';
import { LayoutDirectionRoot } from '../ui/layoutDirection';
import { OverlayHost } from '../ui/sheets/OverlayHost';
import { OverlayStore } from '../ui/sheets/overlayStore';
import { ThemeProvider, useAppTheme } from '../ui/theme';

import { AppLifecycleReaction } from './lifecycleReaction';
import { RootView } from './RootView';
import type { ServiceModule } from './serviceModule';
import { Tokens } from './tokens';

/** The app's root: follows the system's light or dark mode and observes the app lifecycle. */
export function MainApp({ serviceModule }: { serviceModule: ServiceModule }) {
  // Created once per mount, so re-renders keep the same store.
  const [overlay] = useState(() => new OverlayStore());
  // Known insets let the whole tree draw in the first pass, not after they have been measured.
  const [safeArea] = useState(initialSafeAreaMetrics);
  const { t } = useTranslation();

  useEffect(() => {
    const { locator } = serviceModule;
    // The session manager goes in as a function, so it is not looked up here.
    const reaction = new AppLifecycleReaction(locator.get(Tokens.EventBus), () => locator.get(Tokens.SessionManager));
    // The returned value is the effect's cleanup, run on unmount or before another serviceModule
    // is observed.
    return observeLifecycle((state) => reaction.didChangeAppLifecycleState(state));
  }, [serviceModule]);

  useEffect(() => {
    // Native platforms have no document.
    if (typeof document !== 'undefined') document.title = t('appName');
  }, [t]);

  return (
    <SafeAreaProvider initialMetrics={safeArea}>
      <ThemeProvider>
        <LayoutDirectionRoot>
          <TooltipLayer>
            <OverlayHost store={overlay}>
              <SystemBars />
              <RootView />
            </OverlayHost>
          </TooltipLayer>
        </LayoutDirectionRoot>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}

/**
 * A component of its own because useAppTheme must run below ThemeProvider, which MainApp itself
 * renders.
 */
function SystemBars() {
  const theme = useAppTheme();
  return <StatusBar style={theme.topBar.systemBarIcons} />;
}
