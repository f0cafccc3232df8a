/*
 * Draws the store's open entries as a stack above the app and treats the last one as the modal in
 * charge. Entries arrive through a subscription and go to the view for their kind; those views end
 * by calling entry.complete, be it from the barrier, a drag, a dialog action or the content's own
 * route.pop. No view removes itself: the store's next snapshot decides what is drawn. Focus
 * trapping and the accessibility tree follow the same top entry, so what lies beneath stays
 * visible but is hidden from assistive technology.
 */
import { type ReactNode, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, PanResponder, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { focusPlatform } from '../../platform/focus';
import { useReducedMotion } from '../../platform/motion';
import { useAppTheme } from '../theme';
import { useBackHandler } from '../useBackHandler';

import type { CustomDialogEntry, DialogEntry, OverlayEntry, OverlayStore, SheetEntry } from './overlayStore';
import { OverlayTitleContext, PageRouteContext } from './routeContext';
import { OverlayContext } from './sheets';

const SHEET_RADIUS = 16;
const OPEN_MS = 250;
const BARRIER = 'rgba(0, 0, 0, 0.54)';

/** What lies behind the top sheet or dialog: shown, but out of the accessibility tree. */
function hiddenProps(hidden: boolean) {
  // The three props say the same thing to different platforms: aria-hidden to the browser,
  // accessibilityElementsHidden to iOS and importantForAccessibility to Android.
  return {
    'aria-hidden': hidden,
    accessibilityElementsHidden: hidden,
    importantForAccessibility: hidden ? ('no-hide-descendants' as const) : ('auto' as const),
  };
}

/** Renders the root modal layer over its children and hands the store down. */
export function OverlayHost({ store, children }: { store: OverlayStore; children: ReactNode }) {
  // React compares snapshots by identity, so getSnapshot must return the same array until the
  // entries change, or rendering would loop. The functions are passed without their store, so they
  // must work without a receiver.
  const entries = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  // With no entries this is undefined, and the children stay reachable. With entries A and B, B is
  // the top, so both the children and A are hidden.
  const top = entries[entries.length - 1];
  // The overlay tier is asked before any page, so back closes the top sheet or dialog first.
  useBackHandler('overlay', () => store.popTop());
  return (
    <OverlayContext.Provider value={store}>
      <View style={styles.behind} {...hiddenProps(top !== undefined)}>
        {children}
      </View>
      {entries.map((entry) => (
        <View key={entry.id} style={StyleSheet.absoluteFill} pointerEvents="box-none" {...hiddenProps(entry !== top)}>
          <OverlayTitleContext.Provider value={titleIdOf(entry)}>
            <Entry entry={entry} top={entry === top} />
          </OverlayTitleContext.Provider>
        </View>
      ))}
    </OverlayContext.Provider>
  );
}

/**
 * Entry 3 gives "overlay-3-title". The box names this id in aria-labelledby and the content
 * receives it through OverlayTitleContext, so the title text must carry it as its nativeID for the
 * modal to have a name.
 */
const titleIdOf = (entry: OverlayEntry) => `overlay-${entry.id}-title`;

function Entry({ entry, top }: { entry: OverlayEntry; top: boolean }) {
  switch (entry.kind) {
    case 'sheet':
      return <Sheet entry={entry} top={top} />;
    case 'dialog':
      return <Dialog entry={entry} top={top} />;
    case 'customDialog':
      return <CustomDialog entry={entry} top={top} />;
  }
}

/**
 * The modal takes the focus when it opens, keeps Tab inside while it is on top, and gives the
 * focus back to where it was when it closes.
 */
function useModalFocus(top: boolean) {
  const ref = useRef<View>(null);
  useEffect(() => {
    // The focused element has to be read before the focus moves, since the cleanup returns to it.
    // The empty dependency list ties this to opening and closing, so a second modal opening above
    // does not trigger the return.
    const previous = focusPlatform.focused();
    focusPlatform.focus(ref.current);
    return () => focusPlatform.focus(previous);
  }, []);
  // The trap's return value serves as the effect's cleanup: when another entry covers this one,
  // top turns false and the trap is released; it is set again once this one is back on top.
  useEffect(() => (top ? focusPlatform.trap(ref.current) : undefined), [top]);
  return ref;
}

/** The props that make a view the modal's own box: a named dialog that can hold the focus. */
function modalProps(entry: OverlayEntry, role: 'dialog' | 'alertdialog') {
  // A tabIndex of -1 lets code focus the box without making it a stop in the Tab order.
  return { role, 'aria-modal': true, 'aria-labelledby': titleIdOf(entry), tabIndex: -1 as const, accessibilityViewIsModal: true };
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

function Sheet({ entry, top }: { entry: SheetEntry; top: boolean }) {
  const theme = useAppTheme();
  const focusRef = useModalFocus(top);
  const { height } = useWindowDimensions();
  const reduced = useReducedMotion();
  // Starts a full window height down, so the sheet is out of view on its first paint, or in place
  // when motion is reduced. The ref keeps the first value; a later change of window height does
  // not move the sheet.
  const offset = useRef(new Animated.Value(reduced ? 0 : height)).current;
  // A window 800 high with a factor of 0.75 gives 600. This is a limit, not a fixed height:
  // shorter content makes a shorter sheet.
  const maxHeight = height * entry.heightFactor;
  const background = entry.backgroundColor ?? theme.colorScheme.sheetBackground ?? theme.colorScheme.pageBackground;

  useEffect(() => {
    // The setting can also change while the sheet is opening; the effect then runs again and puts
    // the sheet straight into place.
    if (reduced) {
      offset.setValue(0);
      return;
    }
    Animated.timing(offset, { toValue: 0, duration: OPEN_MS, useNativeDriver: false }).start();
  }, [offset, reduced]);

  // Rebuilt when maxHeight changes, so the closing distance follows a resized window. Its handlers
  // sit on the handle strip only, which leaves vertical drags in the content to the content's own
  // scrolling.
  const pan = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch only for a clearly downward move: dy 10 with dx 4 qualifies, while dy
        // 10 with dx 12 or any upward move does not.
        onMoveShouldSetPanResponder: (_e, g) => g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
        // Clamped at zero, so dragging upward cannot lift the sheet off the bottom edge.
        onPanResponderMove: (_e, g) => offset.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          // With a maxHeight of 600, a release more than 150 down closes the sheet; a shorter drag
          // closes it only if the downward velocity is above 0.7. Otherwise the sheet springs
          // back.
          if (g.dy > maxHeight * 0.25 || g.vy > 0.7) entry.complete(undefined);
          else Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
        },
      }),
    [entry, maxHeight, offset],
  );

  // The content closes the sheet through this route and may pass a result, whereas the barrier and
  // the drag complete with undefined. Memoizing keeps the context value stable, so a render of the
  // sheet alone does not re-render the route's consumers.
  const route = useMemo(() => ({ pop: (result?: unknown) => entry.complete(result) }), [entry]);

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Barrier onPress={() => entry.complete(undefined)} />
      <Animated.View
        testID="overlay.sheet"
        style={[styles.sheet, { backgroundColor: background, maxHeight, transform: [{ translateY: offset }] }]}
      >
        <View ref={focusRef} testID="overlay.sheet.box" style={styles.sheetBox} {...modalProps(entry, 'dialog')}>
          <View {...pan.panHandlers} style={styles.handleArea}>
            <View style={[styles.handle, { ...theme.bottomSheet.dragHandleSize, backgroundColor: theme.colorScheme.hairline }]} />
          </View>
          <PageRouteContext.Provider value={route}>
            <View style={styles.sheetContent}>{entry.page}</View>
          </PageRouteContext.Provider>
        </View>
      </Animated.View>
    </View>
  );
}

function CustomDialog({ entry, top }: { entry: CustomDialogEntry; top: boolean }) {
  const route = useMemo(() => ({ pop: (result?: unknown) => entry.complete(result) }), [entry]);
  const focusRef = useModalFocus(top);
  return (
    <View style={[StyleSheet.absoluteFill, styles.dialogLayer]} pointerEvents="box-none">
      <Barrier onPress={() => entry.complete(undefined)} />
      <View ref={focusRef} testID="overlay.customDialog" style={styles.customDialog} {...modalProps(entry, 'dialog')}>
        <PageRouteContext.Provider value={route}>{entry.content}</PageRouteContext.Provider>
      </View>
    </View>
  );
}

/**
 * Unlike the other two kinds, this one builds its own content and provides no route. It announces
 * itself as an alert dialog, with the message linked as its description.
 */
function Dialog({ entry, top }: { entry: DialogEntry; top: boolean }) {
  const theme = useAppTheme();
  const { colorScheme, textTheme } = theme;
  const focusRef = useModalFocus(top);
  const messageId = `overlay-${entry.id}-message`;
  return (
    <View style={[StyleSheet.absoluteFill, styles.dialogLayer]} pointerEvents="box-none">
      <Barrier onPress={() => entry.complete(undefined)} />
      <View
        ref={focusRef}
        testID="overlay.dialog"
        style={[styles.dialog, { backgroundColor: colorScheme.sheetBackground }]}
        {...modalProps(entry, 'alertdialog')}
        aria-describedby={messageId}
      >
        <Text nativeID={titleIdOf(entry)} style={[textTheme.headlineSmall, { color: colorScheme.onPageBackground }]}>
          {entry.title}
        </Text>
        <Text nativeID={messageId} style={[textTheme.bodyMedium, styles.dialogMessage, { color: colorScheme.onPageBackground }]}>
          {entry.message}
        </Text>
        <View style={styles.dialogActions}>
          {entry.actions.map((action, index) => (
            <Pressable
              key={`${index}-${action.label}`}
              testID={`overlay.dialog.action.${index}`}
              accessibilityRole="button"
              onPress={() => {
                // The entry is completed before the action runs, so an action that opens another
                // overlay does so after this dialog has been answered. The result is undefined for
                // each button; the choice shows only in which onPressed runs.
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
  sheetBox: { flexShrink: 1 },
  behind: { flex: 1 },
  dialogLayer: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: { width: '100%', maxWidth: 400, borderRadius: 28, padding: 24 },
  customDialog: { width: '100%', maxWidth: 400, maxHeight: '90%', borderRadius: 28, overflow: 'hidden' },
  dialogMessage: { marginTop: 16 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 24, gap: 8 },
  dialogButton: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 20 },
});
