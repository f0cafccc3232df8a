import { type ReactElement, useEffect, useReducer, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  type AccessibilityActionEvent,
  Animated,
  type LayoutChangeEvent,
  PanResponder,
  type PanResponderGestureState,
  type PanResponderInstance,
  Platform,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { focusPlatform } from '@/platform/focus';
import { type NavFeature, navFeatureLabelKey } from '@/settings/navTabOrder';
import { keyDownProps, type KeyPress } from '@/ui/keyboard';
import { useAppTheme } from '@/ui/theme';

import { DropIndicator } from './DropIndicator';
import { NavFeatureReorderListState, type RowBox } from './navFeatureReorderListState';
import { NavFeatureTile } from './NavFeatureTile';

export const LONG_PRESS_MS = 200;
// A finger that wanders further than this before the press delay is scrolling, not picking up.
const TOUCH_SLOP = 10;
const END_SPACE = 40;
const COPY_INSET = 44;

export interface NavFeatureReorderListProps {
  readonly features: readonly NavFeature[];
  /** A drop that moves a row: the row's position and its new position. */
  readonly onReorder: (oldIndex: number, newIndex: number) => void;
  /** The platform's haptic as a row is picked up. */
  readonly onDragStart?: () => void;
  /** True while a row is carried, so that a scrolling parent can hold still. */
  readonly onDraggingChange?: (dragging: boolean) => void;
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Pointer {
  dx: number;
  dy: number;
  /** Window coordinates of the finger. */
  x: number;
  y: number;
}

interface Drag {
  feature: NavFeature;
  /** The row's place in the column when it was picked up; the copy starts there. */
  origin: { x: number; y: number };
}

const pointerOf = (g: PanResponderGestureState): Pointer => ({ dx: g.dx, dy: g.dy, x: g.x0 + g.dx, y: g.y0 + g.dy });

/**
 * The tab order as rows that a long press picks up and a drop puts into a gap between the others.
 * With a keyboard, a focused row moves with Alt and the up or down arrow (the arrows alone move
 * the focus); a screen reader hears each row's position and offers moving it up or down.
 */
export function NavFeatureReorderList({ features, onReorder, onDragStart, onDraggingChange }: NavFeatureReorderListProps) {
  const { colorScheme, appColors, brightness } = useAppTheme();
  const { t } = useTranslation();
  const rowRefs = useRef(new Map<string, View | null>());
  // The row moved by the keyboard keeps the focus at its new place; its new position is announced.
  const [moved, setMoved] = useState<{ feature: NavFeature; announcement: string } | null>(null);
  const { width: screenWidth } = useWindowDimensions();
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const [listState] = useState(() => new NavFeatureReorderListState());
  const [copyOffset] = useState(() => new Animated.ValueXY());
  const latest = useRef({ features, onReorder, onDragStart, onDraggingChange });
  latest.current = { features, onReorder, onDragStart, onDraggingChange };

  const column = useRef<View>(null);
  // The column's box in the window, for telling whether the finger is over the list.
  const columnBox = useRef<Box | null>(null);
  // Each row's box in the column, by feature name.
  const rowBoxes = useRef(new Map<string, Box>());
  const press = useRef<{ feature: NavFeature; timer: ReturnType<typeof setTimeout> } | null>(null);
  const drag = useRef<Drag | null>(null);
  const pointer = useRef<Pointer>({ dx: 0, dy: 0, x: 0, y: 0 });
  const responders = useRef(new Map<string, PanResponderInstance>());

  const measureColumn = () =>
    column.current?.measureInWindow((x, y, width, height) => {
      columnBox.current = { x, y, width, height };
    });

  const cancelPress = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };

  useEffect(() => cancelPress, []);

  const overList = ({ x, y }: Pointer): boolean => {
    const box = columnBox.current;
    // Not measured (yet): the list is all there is to drop on.
    if (!box) return true;
    return x >= box.x && x <= box.x + box.width && y >= box.y && y <= box.y + box.height;
  };

  const rowBoxesInOrder = (): RowBox[] =>
    latest.current.features.map((f) => {
      const box = rowBoxes.current.get(f.name);
      return { top: box?.y ?? 0, height: box?.height ?? 0 };
    });

  const moveDrag = (current: Drag, at: Pointer) => {
    const top = current.origin.y + at.dy;
    copyOffset.setValue({ x: current.origin.x + at.dx, y: top });
    const before = listState.hoverSlot;
    if (overList(at)) listState.onDragMove(current.feature, rowBoxesInOrder(), top);
    else listState.clearHoverSlot();
    if (listState.hoverSlot !== before) rerender();
  };

  const beginDrag = (feature: NavFeature) => {
    press.current = null;
    const box = rowBoxes.current.get(feature.name);
    const current: Drag = { feature, origin: { x: box?.x ?? 0, y: box?.y ?? 0 } };
    drag.current = current;
    listState.startDrag(feature);
    latest.current.onDragStart?.();
    latest.current.onDraggingChange?.(true);
    moveDrag(current, pointer.current);
    rerender();
  };

  const finish = (feature: NavFeature, dropped: boolean) => {
    if (press.current?.feature === feature) cancelPress();
    const current = drag.current;
    if (!current || current.feature !== feature) return;
    drag.current = null;
    if (dropped && overList(pointer.current)) listState.onDrop(feature, latest.current.features, latest.current.onReorder);
    else listState.endDrag();
    latest.current.onDraggingChange?.(false);
    rerender();
  };

  const responderFor = (feature: NavFeature): PanResponderInstance => {
    const known = responders.current.get(feature.name);
    if (known) return known;
    const made = PanResponder.create({
      onStartShouldSetPanResponder: () => listState.canStartDrag(feature),
      onPanResponderGrant: (_e, g) => {
        if (!listState.canStartDrag(feature)) return;
        cancelPress();
        pointer.current = pointerOf(g);
        measureColumn();
        press.current = { feature, timer: setTimeout(() => beginDrag(feature), LONG_PRESS_MS) };
      },
      onPanResponderMove: (_e, g) => {
        pointer.current = pointerOf(g);
        if (drag.current?.feature === feature) moveDrag(drag.current, pointer.current);
        else if (press.current?.feature === feature && Math.hypot(g.dx, g.dy) > TOUCH_SLOP) cancelPress();
      },
      onPanResponderRelease: () => finish(feature, true),
      onPanResponderTerminate: () => finish(feature, false),
      // Once a row is carried, nothing else (a scroll view) may take the finger.
      onPanResponderTerminationRequest: () => drag.current === null,
      onShouldBlockNativeResponder: () => false,
    });
    responders.current.set(feature.name, made);
    return made;
  };

  const onRowLayout = (feature: NavFeature) => (e: LayoutChangeEvent) => {
    rowBoxes.current.set(feature.name, e.nativeEvent.layout);
  };

  const positionText = (feature: NavFeature, index: number) =>
    t('navSettings.rowPosition', { name: t(navFeatureLabelKey[feature.name]), position: index + 1, count: features.length });

  const moveRow = (index: number, by: -1 | 1) => {
    const target = index + by;
    const feature = features[index];
    if (!feature || target < 0 || target >= features.length) return;
    setMoved({ feature, announcement: positionText(feature, target) });
    latest.current.onReorder(index, target);
  };

  const onRowKeyDown = (index: number) => (event: KeyPress) => {
    const by = event.key === 'ArrowUp' ? -1 : event.key === 'ArrowDown' ? 1 : null;
    if (by === null) return;
    event.preventDefault();
    if (event.altKey) moveRow(index, by);
    else {
      const next = features[index + by];
      if (next) focusPlatform.focus(rowRefs.current.get(next.name));
    }
  };

  const onRowAction = (index: number) => (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'moveUp') moveRow(index, -1);
    if (event.nativeEvent.actionName === 'moveDown') moveRow(index, 1);
  };

  useEffect(() => {
    if (moved) focusPlatform.focus(rowRefs.current.get(moved.feature.name));
  }, [moved, features]);

  const dragged = listState.draggedFeature;
  const indicatorSlot = listState.visibleIndicatorSlot(features);
  const children: ReactElement[] = [];
  for (let j = 0; j <= features.length; j++) {
    if (j === indicatorSlot) {
      // An item of the list for its markup, but nothing to a screen reader.
      children.push(
        <View key={`indicator_${j}`} role="listitem" aria-hidden>
          <DropIndicator testID={`indicator_${j}`} />
        </View>,
      );
    }
    const feature = features[j];
    if (!feature) continue;
    children.push(
      <View
        key={feature.name}
        ref={(node) => {
          rowRefs.current.set(feature.name, node);
        }}
        testID={`navSettings.row.${feature.name}`}
        onLayout={onRowLayout(feature)}
        style={[styles.row, feature === dragged ? styles.rowWhileDragged : null]}
        role="listitem"
        accessible
        // While its copy is carried, the faded row is a placeholder, not a control.
        aria-disabled={feature === dragged}
        tabIndex={0}
        aria-label={positionText(feature, j)}
        accessibilityActions={[
          ...(j > 0 ? [{ name: 'moveUp', label: t('navSettings.moveUp') }] : []),
          ...(j < features.length - 1 ? [{ name: 'moveDown', label: t('navSettings.moveDown') }] : []),
        ]}
        onAccessibilityAction={onRowAction(j)}
        {...keyDownProps(onRowKeyDown(j))}
        {...responderFor(feature).panHandlers}
      >
        <NavFeatureTile feature={feature} showHandle testID={`navSettings.row.${feature.name}.tile`} />
      </View>,
    );
  }

  return (
    <View ref={column} collapsable={false} onLayout={measureColumn} testID="navSettings.list">
      {/* The rows at the top of the column: their boxes in the list are their boxes in the column. */}
      <View role="list">{children}</View>
      <Text testID="navSettings.announcement" accessibilityLiveRegion="polite" aria-live="polite" style={styles.announcement}>
        {moved?.announcement ?? ''}
      </Text>
      <View style={styles.endSpace} />
      {dragged ? (
        <Animated.View
          testID="navSettings.dragCopy"
          pointerEvents="none"
          style={[
            styles.copy,
            { width: screenWidth - COPY_INSET, backgroundColor: colorScheme.cardFill, transform: copyOffset.getTranslateTransform() },
          ]}
        >
          <NavFeatureTile feature={dragged} showHandle={false} testID="navSettings.dragCopy.tile" />
          {brightness === 'dark' ? (
            // Shadows barely show on a dark page; a raised surface is lighter there instead.
            <View style={[StyleSheet.absoluteFill, styles.copyTint, { backgroundColor: appColors.accentTint10 }]} />
          ) : null}
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 4 },
  rowWhileDragged: { opacity: 0.3 },
  endSpace: { height: END_SPACE },
  // Read out by screen readers, not shown.
  announcement: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  copyTint: { borderRadius: 8 },
  copy: {
    position: 'absolute',
    left: 0,
    top: 0,
    borderRadius: 8,
    zIndex: 1,
    ...Platform.select({
      android: { elevation: 8 },
      // Elevation 8 as a shadow where the platform has no elevation.
      default: { boxShadow: '0px 5px 10px rgba(0, 0, 0, 0.2), 0px 8px 10px rgba(0, 0, 0, 0.14)' },
    }),
  },
});
