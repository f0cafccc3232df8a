import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { focusPlatform } from '../../platform/focus';
import { withOpacity } from '../../ui/theme';
import { useBackHandler } from '../../ui/useBackHandler';

import { ImagePicture } from './ImagePicture';

export const MIN_ZOOM = 0.5;
export const MAX_ZOOM = 4;

export function clampZoom(scale: number): number {
  'worklet';
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, scale));
}

/** The whole picture over a dark backdrop, zoomed by pinching; a tap anywhere (or back) closes it. */
export function SourceImageViewer({ path, onClose }: { path: string; onClose: () => void }) {
  const { t } = useTranslation();
  const closer = useRef<View>(null);
  const scale = useSharedValue(1);
  const startScale = useSharedValue(1);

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

  const pinch = Gesture.Pinch()
    .onStart(() => {
      startScale.value = scale.value;
    })
    .onUpdate((event) => {
      scale.value = clampZoom(startScale.value * event.scale);
    });
  const zoomed = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));

  return (
    <GestureHandlerRootView style={[StyleSheet.absoluteFill, styles.backdrop]}>
      <GestureDetector gesture={pinch}>
        <View style={styles.fill} collapsable={false}>
          <Animated.View style={[styles.fill, zoomed]}>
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
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: withOpacity('#000000', 0.9), zIndex: 10 },
  fill: { flex: 1 },
});
