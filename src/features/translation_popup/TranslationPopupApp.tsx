/*
 * Sets up the providers the popup needs and reports once, after mounting, that it is ready. Sheets
 * are driven by the overlay store passed in, while the surface beneath them draws nothing but a
 * message when the selection turns out to be missing. `PopupSurface` reads the theme and therefore
 * has to stay inside `ThemeProvider`.
 */
import { useEffect, useEffectEvent, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TooltipLayer } from '../../ui/components/TooltipLayer';
import { LayoutDirectionRoot } from '../../ui/layoutDirection';
import { OverlayHost } from '../../ui/sheets/OverlayHost';
import type { OverlayStore } from '../../ui/sheets/overlayStore';
import { ThemeProvider, useAppTheme } from '../../ui/theme';

import { POPUP_OVER_ANOTHER_APP } from './popupAddress';
import type { TextSelectionHandling } from './textSelectionHandling';

type SelectionWait = Pick<TextSelectionHandling, 'subscribe' | 'hasNoSelection'>;

/**
 * The popup's app: a transparent surface whose only content is its sheets, or the message that no
 * text was handed over.
 */
export function TranslationPopupApp({
  overlay,
  selection,
  onReady,
}: {
  overlay: OverlayStore;
  selection: SelectionWait;
  onReady: () => void;
}) {
  // Lets the effect run once on mount and still call the newest `onReady`.
  const ready = useEffectEvent(onReady);
  useEffect(() => {
    const run = () => ready();
    // Waits for the next frame where frames exist; elsewhere the call is made at once, so
    // readiness is reported either way.
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
    else run();
  }, []);
  return (
    <SafeAreaProvider style={styles.transparent}>
      <ThemeProvider>
        <LayoutDirectionRoot>
          <TooltipLayer>
            <OverlayHost store={overlay}>
              <PopupSurface selection={selection} />
            </OverlayHost>
          </TooltipLayer>
        </LayoutDirectionRoot>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}

function PopupSurface({ selection }: { selection: SelectionWait }) {
  const { t } = useTranslation();
  const { colorScheme, textTheme } = useAppTheme();
  // `subscribe` is passed without its object, so it must not depend on `this`. The snapshot is a
  // boolean, which compares by value between renders.
  const none = useSyncExternalStore(selection.subscribe, () => selection.hasNoSelection);
  // Over another app with text selected this is false and the surface stays see-through. The
  // message needs the page colour behind it to be legible.
  const themed = none || !POPUP_OVER_ANOTHER_APP;
  return (
    <View
      testID="popup.root"
      style={[styles.transparent, themed && { backgroundColor: colorScheme.pageBackground }, none && styles.centred]}
    >
      {none ? (
        <Text
          testID="popup.noSelection"
          accessibilityLiveRegion="polite"
          style={[textTheme.bodyLarge, styles.message, { color: colorScheme.onPageBackground }]}
        >
          {t('popup.emptySelection')}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  transparent: { flex: 1, backgroundColor: 'transparent' },
  centred: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  message: { textAlign: 'center' },
});
