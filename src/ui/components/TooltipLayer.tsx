import { createContext, type ReactNode, useCallback, useContext, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../theme';

/** A box in window coordinates. */
export interface WindowBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface LayerTooltip {
  readonly owner: object;
  readonly message: string;
  readonly anchor: WindowBox;
  readonly testID?: string;
}

interface TooltipLayerApi {
  show(tip: LayerTooltip): void;
  hide(owner: object): void;
}

const TooltipLayerContext = createContext<TooltipLayerApi | null>(null);

/** The layer that tooltips of the tree below draw in, above every sibling; null outside one. */
export const useTooltipLayer = (): TooltipLayerApi | null => useContext(TooltipLayerContext);

const edge = 8;
const gap = 4;

/**
 * Draws tooltips over its whole subtree, so that no later sibling covers them and no card clips them.
 * Mount it once around a screen tree; without it tooltips draw in place under their button.
 */
export function TooltipLayer({ children }: { children: ReactNode }) {
  const [tip, setTip] = useState<LayerTooltip | null>(null);
  const [bubbleWidth, setBubbleWidth] = useState<number | null>(null);
  const [origin, setOrigin] = useState<{ x: number; y: number; width: number }>({ x: 0, y: 0, width: 0 });
  const layer = useRef<View>(null);

  const show = useCallback((next: LayerTooltip) => {
    layer.current?.measureInWindow((x, y, width) => setOrigin({ x, y, width }));
    setBubbleWidth(null);
    setTip(next);
  }, []);
  const hide = useCallback((owner: object) => setTip((current) => (current?.owner === owner ? null : current)), []);
  const api = useMemo(() => ({ show, hide }), [show, hide]);

  let left = 0;
  if (tip && bubbleWidth !== null) {
    const centre = tip.anchor.x - origin.x + tip.anchor.width / 2;
    left = Math.max(edge, Math.min(centre - bubbleWidth / 2, origin.width - edge - bubbleWidth));
  }
  return (
    <TooltipLayerContext.Provider value={api}>
      <View ref={layer} collapsable={false} style={styles.layer}>
        {children}
        {tip && (
          <View
            testID={tip.testID ? `${tip.testID}.tooltipFrame` : undefined}
            pointerEvents="none"
            style={[
              styles.floating,
              { top: tip.anchor.y - origin.y + tip.anchor.height + gap, left, opacity: bubbleWidth === null ? 0 : 1 },
            ]}
            onLayout={(e) => setBubbleWidth(e.nativeEvent.layout.width)}
          >
            <TooltipBubble message={tip.message} testID={tip.testID} />
          </View>
        )}
      </View>
    </TooltipLayerContext.Provider>
  );
}

/** The dark (light in the dark theme) rounded label of a tooltip. */
export function TooltipBubble({ message, testID }: { message: string; testID?: string }) {
  const { brightness, textTheme } = useAppTheme();
  const dark = brightness === 'dark';
  return (
    <View testID={testID ? `${testID}.tooltip` : undefined} style={[styles.bubble, { backgroundColor: dark ? '#FFFFFFE6' : '#616161E6' }]}>
      <Text numberOfLines={2} style={[textTheme.bodySmall, { color: dark ? '#000000' : '#FFFFFF' }]}>
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
  floating: { position: 'absolute', zIndex: 1000, elevation: 24, maxWidth: 240 },
  bubble: { borderRadius: 4, paddingHorizontal: 8, paddingVertical: 4 },
});
