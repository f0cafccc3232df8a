import { type ComponentType, lazy, Suspense } from 'react';
import { View } from 'react-native';

import { useAppTheme } from '../../ui/theme';

/**
 * A screen whose code is fetched when it is first shown, so it adds nothing to the app's first
 * load. Until it arrives the page shows its plain background.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<Placeholder />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

function Placeholder() {
  const { colorScheme } = useAppTheme();
  return <View style={{ flex: 1, backgroundColor: colorScheme.pageBackground }} />;
}
