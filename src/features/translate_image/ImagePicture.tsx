import { useState } from 'react';
import { Image, type ImageResizeMode, StyleSheet, View } from 'react-native';

import { usePictureUri } from '../../platform/pictures';
import { LoadingSpinner } from '../../ui/animated/LoadingSpinner';
import { SvgIcon } from '../../ui/components/svgAsset';
import { useAppTheme } from '../../ui/theme';

/**
 * A picture of the app's files filling its box; while it decodes a spinner stands in for it,
 * and a picture that cannot be read shows the broken-picture icon.
 */
export function ImagePicture({
  path,
  resizeMode,
  iconSize = 48,
  onSize,
  testID,
}: {
  path: string;
  resizeMode: ImageResizeMode;
  iconSize?: number;
  /** Called with the picture's own size once it has been decoded. */
  onSize?: (width: number, height: number) => void;
  testID?: string;
}) {
  const { colorScheme } = useAppTheme();
  const uri = usePictureUri(path);
  const [state, setState] = useState<{ path: string; loaded: boolean; failed: boolean }>({ path, loaded: false, failed: false });
  const current = state.path === path ? state : { path, loaded: false, failed: false };
  return (
    <View testID={testID} style={styles.fill}>
      {uri !== null && !current.failed ? (
        <Image
          source={{ uri }}
          // Decoded at the size it is shown at, never at the file's full size.
          resizeMethod="resize"
          style={StyleSheet.absoluteFill}
          resizeMode={resizeMode}
          accessibilityIgnoresInvertColors
          onLoad={() => {
            setState({ path, loaded: true, failed: false });
            if (onSize) Image.getSize(uri, onSize, () => undefined);
          }}
          onError={() => setState({ path, loaded: false, failed: true })}
        />
      ) : null}
      {current.failed ? (
        <View style={styles.centre}>
          <SvgIcon path="assets/img/ic_image_off.svg" size={iconSize} color={colorScheme.mutedText} />
        </View>
      ) : !current.loaded ? (
        <View style={styles.centre} pointerEvents="none">
          <LoadingSpinner size={24} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
