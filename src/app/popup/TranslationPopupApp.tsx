/*
 * Wraps an overlay host, bound to the caller's store, in the providers its sheets draw on, and
 * calls `onReady` once after mounting. The body itself is an empty view that fills the window
 * without painting it.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TooltipLayer } from '../../ui/components/TooltipLayer';
import { LayoutDirectionRoot } from '../../ui/layoutDirection';
import { OverlayHost } from '../../ui/sheets/OverlayHost';
import type { OverlayStore } from '../../ui/sheets/overlayStore';
import { ThemeProvider } from '../../ui/theme';

/** The popup's app: a transparent surface whose only content is its sheets. */
export function TranslationPopupApp({ overlay, onReady }: { overlay: OverlayStore; onReady: () => void }) {
  // The ref keeps the callback of the first render, so the effect below needs no dependencies and
  // a later `onReady` is not called.
  const ready = useRef(onReady);
  useEffect(() => {
    const run = () => ready.current();
    // Without animation frames the callback runs straight from the effect.
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
    else run();
  }, []);
  return (
    <SafeAreaProvider style={styles.transparent}>
      <ThemeProvider>
        <LayoutDirectionRoot>
          <TooltipLayer>
            <OverlayHost store={overlay}>
              <View testID="popup.root" style={styles.transparent} />
            </OverlayHost>
          </TooltipLayer>
        </LayoutDirectionRoot>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ transparent: { flex: 1, backgroundColor: 'transparent' } });
