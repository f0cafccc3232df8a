import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, type GestureResponderEvent, PanResponder, Pressable, StyleSheet, View } from 'react-native';

import { focusPlatform } from '../../platform/focus';
import { withOpacity } from '../../ui/theme';
import { useBackHandler } from '../../ui/useBackHandler';

import { ImagePicture } from './ImagePicture';

export const MIN_ZOOM = 0.5;
export const MAX_ZOOM = 4;

export function clampZoom(scale: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, scale));
}

/** How far apart the first two fingers are, or null with fewer than two down. */
export function fingerSpread(touches: readonly { pageX: number; pageY: number }[]): number | null {
  const [a, b] = touches;
  if (!a || !b) return null;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

const twoFingers = (e: GestureResponderEvent) => e.nativeEvent.touches.length >= 2;

/** Pinching scales the picture by the change in the fingers' spread since they both came down. */
function usePinchZoom() {
  const [scale] = useState(() => new Animated.Value(1));
  const pinch = useMemo(() => {
    let current = 1;
    let start: { spread: number; scale: number } | null = null;
    const begin = (spread: number | null) => {
      start = spread ? { spread, scale: current } : null;
    };
    const end = () => {
      start = null;
    };
    return PanResponder.create({
      // A second finger takes the touch from the tap that closes the viewer.
      onStartShouldSetPanResponderCapture: twoFingers,
      onMoveShouldSetPanResponderCapture: twoFingers,
      onPanResponderGrant: (e) => begin(fingerSpread(e.nativeEvent.touches)),
      onPanResponderMove: (e) => {
        const spread = fingerSpread(e.nativeEvent.touches);
        // Down to one finger, the pinch waits for a second one to start again.
        if (!spread || !start) {
          begin(spread);
          return;
        }
        current = clampZoom(start.scale * (spread / start.spread));
        scale.setValue(current);
      },
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: end,
      onPanResponderTerminate: end,
    });
  }, [scale]);
  const zoomed = useMemo(() => ({ transform: [{ scale }] }), [scale]);
  return { pinch, zoomed };
}

/** The whole picture over a dark backdrop, zoomed by pinching; a tap anywhere (or back) closes it. */
export function SourceImageViewer({ path, onClose }: { path: string; onClose: () => void }) {
  const { t } = useTranslation();
  const closer = useRef<View>(null);
  const { pinch, zoomed } = usePinchZoom();

  useBackHandler('overlay', () => (onClose(), true));
  // It takes the focus while it is shown and gives it back when it closes.
  useEffect(() => {
    const previous = focusPlatform.focused();
    focusPlatform.focus(closer.current);
    const release = focusPlatform.trap(closer.current);
    return () => {
      release();
      focusPlatform.focus(previous);
    };
  }, []);

  return (
    <View style={[StyleSheet.absoluteFill, styles.backdrop]}>
      <View style={styles.fill} collapsable={false} {...pinch.panHandlers}>
        <Animated.View testID="imageTranslate.viewer.zoom" style={[styles.fill, zoomed]}>
          <ImagePicture path={path} resizeMode="contain" testID="imageTranslate.viewer.picture" />
        </Animated.View>
        <Pressable
          ref={closer}
          testID="imageTranslate.viewer"
          accessibilityRole="button"
          accessibilityLabel={t('imageTranslate.semantics.closeViewer')}
          onPress={onClose}
          style={StyleSheet.absoluteFill}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: withOpacity('#000000', 0.9), zIndex: 10 },
  fill: { flex: 1 },
});
