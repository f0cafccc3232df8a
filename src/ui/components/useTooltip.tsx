import { type ReactNode, type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TooltipBubble, useTooltipLayer } from './TooltipLayer';

/** How long a tooltip opened by a long press stays after the finger lifts. */
export const tooltipShowMs = 1500;

export interface Tooltip {
  /** Attach to the view the tooltip points at. */
  readonly anchorRef: RefObject<View | null>;
  /** Spread onto the Pressable that owns the tooltip. */
  readonly handlers: {
    onLongPress: () => void;
    onPressOut: () => void;
    onHoverIn: () => void;
    onHoverOut: () => void;
  };
  /** Drawn in place below the owner when no tooltip layer is mounted; null otherwise. */
  readonly inlineBubble: ReactNode;
}

/** A tooltip that a long press (touch) or hovering (mouse) shows below its owner. */
export function useTooltip(message: string, testID?: string): Tooltip {
  const layer = useTooltipLayer();
  const anchorRef = useRef<View>(null);
  const owner = useRef({}).current;
  const [shownInline, setShownInline] = useState(false);
  const byLongPress = useRef(false);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The measurement answers later (on the web a tick later): by then the tooltip may no longer be
  // wanted, or its owner gone.
  const wanted = useRef(false);

  const clearTimer = useCallback(() => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = null;
  }, []);

  const show = useCallback(() => {
    if (!layer) {
      setShownInline(true);
      return;
    }
    const anchor = anchorRef.current;
    if (!anchor) return;
    wanted.current = true;
    anchor.measureInWindow((x, y, width, height) => {
      if (wanted.current) layer.show({ owner, message, anchor: { x, y, width, height }, testID });
    });
  }, [layer, message, owner, testID]);

  // A label that changes while its tooltip shows (a star just turned on) is shown anew.
  useEffect(() => {
    if (wanted.current) show();
  }, [show]);

  const hide = useCallback(() => {
    wanted.current = false;
    setShownInline(false);
    layer?.hide(owner);
  }, [layer, owner]);

  useEffect(
    () => () => {
      wanted.current = false;
      clearTimer();
      layer?.hide(owner);
    },
    [clearTimer, layer, owner],
  );

  const handlers = {
    onLongPress: () => {
      clearTimer();
      byLongPress.current = true;
      show();
    },
    onPressOut: () => {
      if (!byLongPress.current) return;
      byLongPress.current = false;
      clearTimer();
      hideTimer.current = setTimeout(hide, tooltipShowMs);
    },
    onHoverIn: () => {
      clearTimer();
      show();
    },
    onHoverOut: () => {
      if (!byLongPress.current) hide();
    },
  };

  const inlineBubble = shownInline ? (
    <View pointerEvents="none" style={styles.inline}>
      <TooltipBubble message={message} testID={testID} />
    </View>
  ) : null;
  return { anchorRef, handlers, inlineBubble };
}

const styles = StyleSheet.create({
  inline: { position: 'absolute', top: '100%', left: -120, right: -120, alignItems: 'center', marginTop: 4, zIndex: 10 },
});
