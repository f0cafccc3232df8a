import { Component, type ComponentType, lazy, type ReactNode, Suspense, useReducer } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { appLog } from '../../core/log';
import { AppTextButton } from '../../ui/components/AppTextButton';
import { useAppTheme } from '../../ui/theme';

/** A screen whose code can be fetched before it is shown. */
interface PreloadableScreen {
  preload(): void;
}

/**
 * A screen whose code is fetched when it is first shown (or asked for by `preloadScreen`), so it
 * adds nothing to the app's first load. Until it arrives the page shows its plain background; when
 * the fetch fails it says so and offers to fetch it again.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  // One fetch serves an early request and the first showing; a failed one is forgotten, so that the
  // next asks again.
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchOnce = () =>
    (pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    }));
  const fetchScreen = () => lazy(async () => ({ default: await fetchOnce() }));
  // A failed fetch stays failed in its lazy component, so a retry starts a new one.
  let Screen = fetchScreen();
  function LazyScreen(props: P) {
    const [, rerender] = useReducer((n: number) => n + 1, 0);
    const retry = () => {
      Screen = fetchScreen();
      rerender();
    };
    return (
      <LoadBoundary onRetry={retry}>
        <Suspense fallback={<Placeholder />}>
          <Screen {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  const preload = () => void fetchOnce().catch(() => undefined);
  return Object.assign(LazyScreen, { preload } satisfies PreloadableScreen);
}

/** Starts fetching a lazy screen's code; other screens are already there. */
export function preloadScreen(screen: unknown): void {
  (screen as Partial<PreloadableScreen> | null)?.preload?.();
}

function Placeholder() {
  const { colorScheme } = useAppTheme();
  return <View style={[styles.page, { backgroundColor: colorScheme.pageBackground }]} />;
}

class LoadBoundary extends Component<{ onRetry: () => void; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    appLog('A screen could not be loaded', error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <LoadFailed
        onRetry={() => {
          this.setState({ failed: false });
          this.props.onRetry();
        }}
      />
    );
  }
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const { colorScheme, textTheme } = useAppTheme();
  const { t } = useTranslation();
  return (
    <View testID="lazyScreen.failed" style={[styles.page, styles.failed, { backgroundColor: colorScheme.pageBackground }]}>
      <Text accessibilityRole="alert" style={[textTheme.bodyLarge, styles.message, { color: colorScheme.onPageBackground }]}>
        {t('splash.connectionError')}
      </Text>
      <AppTextButton testID="lazyScreen.retry" label={t('common.retry')} onPressed={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  failed: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { textAlign: 'center' },
});
