import { useContext, useEffect, useLayoutEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LoadState } from '../../core/loadState';
import type { AppRouteState } from '../../core/routeState';
import { LandingScreenTarget } from '../../core/sideEffects';
import { hasPageSplash, removePageSplash } from '../../platform/pageSplash';
import { ControllerProvider, LocatorContext, useBasePage, useController, useControllerState } from '../../ui/basePage';
import { useScreenFocusTarget } from '../../ui/screenFocus';
import { useAppTheme } from '../../ui/theme';
import { AppRouterContext } from '../AppRoot';
import { Tokens } from '../tokens';

import { SplashBackdrop } from './SplashBackdrop';
import { type SplashController, SplashEvent } from './splashController';

/** The first screen: a spinner while the session and languages come, then the first tab. */
export function SplashPage(_props: { route: AppRouteState }) {
  const router = useContext(AppRouterContext);
  const locator = useContext(LocatorContext);
  useEffect(() => {
    // The screen to land on is fetched while the splash waits, once the splash is on screen.
    if (!router || !locator.isRegistered(Tokens.SplashRepository)) return;
    const frame = requestAnimationFrame(() => router.prefetchLanding(locator.get(Tokens.SplashRepository).landingRoute()));
    return () => cancelAnimationFrame(frame);
  }, [router, locator]);
  const controller = useBasePage(Tokens.SplashController, (c) => c.add(SplashEvent.init({})), {
    onNavigation: (target) => {
      // Replaces the splash, so back from the first tab never returns here.
      if (LandingScreenTarget.is(target)) router?.land(target.routePath);
    },
  });
  return (
    <ControllerProvider controller={controller}>
      <SplashScreen />
    </ControllerProvider>
  );
}

export function SplashScreen() {
  const controller = useController<SplashController>();
  const state = useControllerState(controller);
  const { colorScheme } = useAppTheme();
  const failed = state.loadState === LoadState.error;
  // The web page's own splash, the same spinner, covers this one until there is more to show or
  // the splash is left.
  useLayoutEffect(() => {
    if (failed) removePageSplash();
  }, [failed]);
  useLayoutEffect(() => removePageSplash, []);
  return (
    <View testID="splash" style={[styles.page, { backgroundColor: colorScheme.pageBackground }]}>
      <SplashBackdrop covered={!failed && hasPageSplash()} />
      {failed ? (
        <SplashErrorView message={state.errorMessage} detail={state.errorDetail} onRetry={() => controller.add(SplashEvent.retry({}))} />
      ) : null}
    </View>
  );
}

function SplashErrorView({ message, detail, onRetry }: { message: string | null; detail: string | null; onRetry: () => void }) {
  const { colorScheme, textTheme } = useAppTheme();
  const { t } = useTranslation();
  // A failed start leaves the focus on the way out of it.
  const focusTarget = useScreenFocusTarget();
  return (
    <View testID="splash.error" role="alert" style={styles.error}>
      <Text style={[textTheme.titleMedium, styles.centered, { color: colorScheme.onPageBackground }]}>{message ?? ''}</Text>
      {detail !== null ? (
        <Text testID="splash.errorDetail" style={[textTheme.bodySmall, styles.centered, { color: colorScheme.mutedText }]}>
          {detail}
        </Text>
      ) : null}
      <Pressable
        ref={focusTarget}
        testID="splash.retry"
        accessibilityRole="button"
        onPress={onRetry}
        style={({ pressed }) => [styles.button, { backgroundColor: colorScheme.accent, opacity: pressed ? 0.8 : 1 }]}
      >
        <Text style={[textTheme.labelLarge, { color: colorScheme.onAccent }]}>{t('common.retry')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  error: { position: 'absolute', left: 24, right: 24, bottom: 64, alignItems: 'center', gap: 12 },
  centered: { textAlign: 'center' },
  button: {
    marginTop: 12,
    minWidth: 160,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
});
