import { type ReactNode,useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, PanResponder, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { addBackHandler } from '../../platform/backButton';
import { useReducedMotion } from '../../platform/motion';
import { useAppTheme } from '../theme';

import type { CustomDialogEntry, DialogEntry, OverlayStore, SheetEntry } from './overlayStore';
import { PageRouteContext } from './routeContext';
import { OverlayContext } from './sheets';

const SHEET_RADIUS = 16;
const OPEN_MS = 250;
const BARRIER = 'rgba(0, 0, 0, 0.54)';

/** Renders the root modal layer over its children and hands the store down. */
export function OverlayHost({ store, children }: { store: OverlayStore; children: ReactNode }) {
  const entries = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  useEffect(() => addBackHandler(() => store.popTop()), [store]);
  return (
    <OverlayContext.Provider value={store}>
      {children}
      {entries.map((entry) => {
        switch (entry.kind) {
          case 'sheet':
            return <Sheet key={entry.id} entry={entry} />;
          case 'dialog':
            return <Dialog key={entry.id} entry={entry} />;
          case 'customDialog':
            return <CustomDialog key={entry.id} entry={entry} />;
        }
      })}
    </OverlayContext.Provider>
  );
}

function Barrier({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <Pressable
      testID="overlay.barrier"
      accessibilityRole="button"
      accessibilityLabel={t('common.dismiss')}
      onPress={onPress}
      style={[StyleSheet.absoluteFill, { backgroundColor: BARRIER }]}
    />
  );
}

function Sheet({ entry }: { entry: SheetEntry }) {
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  const reduced = useReducedMotion();
  const offset = useRef(new Animated.Value(reduced ? 0 : height)).current;
  const maxHeight = height * entry.heightFactor;
  const background = entry.backgroundColor ?? theme.colorScheme.sheetBackground ?? theme.colorScheme.pageBackground;

  useEffect(() => {
    if (reduced) {
      offset.setValue(0);
      return;
    }
    Animated.timing(offset, { toValue: 0, duration: OPEN_MS, useNativeDriver: false }).start();
  }, [offset, reduced]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_e, g) => offset.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          if (g.dy > maxHeight * 0.25 || g.vy > 0.7) entry.complete(undefined);
          else Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
        },
      }),
    [entry, maxHeight, offset],
  );

  const route = useMemo(() => ({ pop: (result?: unknown) => entry.complete(result) }), [entry]);

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Barrier onPress={() => entry.complete(undefined)} />
      <Animated.View
        testID="overlay.sheet"
        accessibilityViewIsModal
        style={[
          styles.sheet,
          { backgroundColor: background, maxHeight, transform: [{ translateY: offset }] },
        ]}
      >
        <View {...pan.panHandlers} style={styles.handleArea}>
          <View
            style={[
              styles.handle,
              { ...theme.bottomSheet.dragHandleSize, backgroundColor: theme.colorScheme.hairline },
            ]}
          />
        </View>
        <PageRouteContext.Provider value={route}>
          <View style={styles.sheetContent}>{entry.page}</View>
        </PageRouteContext.Provider>
      </Animated.View>
    </View>
  );
}

function CustomDialog({ entry }: { entry: CustomDialogEntry }) {
  const route = useMemo(() => ({ pop: (result?: unknown) => entry.complete(result) }), [entry]);
  return (
    <View style={[StyleSheet.absoluteFill, styles.dialogLayer]} pointerEvents="box-none">
      <Barrier onPress={() => entry.complete(undefined)} />
      <View testID="overlay.customDialog" accessibilityViewIsModal style={styles.customDialog}>
        <PageRouteContext.Provider value={route}>{entry.content}</PageRouteContext.Provider>
      </View>
    </View>
  );
}

function Dialog({ entry }: { entry: DialogEntry }) {
  const theme = useAppTheme();
  const { colorScheme, textTheme } = theme;
  return (
    <View style={[StyleSheet.absoluteFill, styles.dialogLayer]} pointerEvents="box-none">
      <Barrier onPress={() => entry.complete(undefined)} />
      <View
        testID="overlay.dialog"
        accessibilityRole="alert"
        accessibilityViewIsModal
        style={[styles.dialog, { backgroundColor: colorScheme.sheetBackground }]}
      >
        <Text style={[textTheme.headlineSmall, { color: colorScheme.onPageBackground }]}>{entry.title}</Text>
        <Text style={[textTheme.bodyMedium, styles.dialogMessage, { color: colorScheme.onPageBackground }]}>
          {entry.message}
        </Text>
        <View style={styles.dialogActions}>
          {entry.actions.map((action, index) => (
            <Pressable
              key={`${index}-${action.label}`}
              testID={`overlay.dialog.action.${index}`}
              accessibilityRole="button"
              onPress={() => {
                entry.complete(undefined);
                action.onPressed?.();
              }}
              style={({ pressed }) => [styles.dialogButton, pressed && { backgroundColor: theme.appColors.accentTint10 }]}
            >
              <Text
                style={[
                  textTheme.labelLarge,
                  { ...theme.appTextStyles.labelBold, fontSize: 14, lineHeight: 20 },
                  { color: action.isDestructive ? colorScheme.error : colorScheme.accent },
                ]}
              >
                {action.label}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: SHEET_RADIUS,
    borderTopRightRadius: SHEET_RADIUS,
    overflow: 'hidden',
  },
  handleArea: { alignItems: 'center', paddingTop: 10, paddingBottom: 10 },
  handle: { borderRadius: 2 },
  sheetContent: { flexShrink: 1 },
  dialogLayer: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: { width: '100%', maxWidth: 400, borderRadius: 28, padding: 24 },
  customDialog: { width: '100%', maxWidth: 400, maxHeight: '90%', borderRadius: 28, overflow: 'hidden' },
  dialogMessage: { marginTop: 16 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 24, gap: 8 },
  dialogButton: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 20 },
});
