/*
 * Shows the device's camera through expo-camera once the permission is granted, and hands the
 * caller a handle for taking photos when the camera reports that it is ready. Until then an empty
 * view holds the place. A photo is first written by the camera and then moved to the path the
 * caller chose.
 */
import { CameraView, useCameraPermissions } from 'expo-camera';
import { Directory, File } from 'expo-file-system';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CameraPlatform, CameraPreviewProps } from './types';

// What the app uses of the native libraries, read through narrow views because the web build
// type-checks device files against the libraries' browser types.
interface DeviceFile {
  move(destination: DeviceFile, options?: { overwrite: boolean }): Promise<void> | void;
}
interface DeviceDirectory {
  readonly exists: boolean;
  create(options: { intermediates: boolean; idempotent: boolean }): void;
}
interface CameraRef {
  takePictureAsync(options: { quality: number; shutterSound: boolean }): Promise<{ uri: string } | undefined>;
}

function DeviceCameraPreview({ facing, flash, onStatus, onHandle, testID }: CameraPreviewProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const camera = useRef<CameraRef | null>(null);

  useEffect(() => {
    // Null while the permission is still being read; the effect runs again when it is known.
    if (!permission) return;
    if (permission.granted) return;
    // The answer changes `permission` and so runs this effect again; unavailable is reported only
    // when the system no longer lets the app ask.
    if (permission.canAskAgain) void requestPermission();
    else onStatus('unavailable');
  }, [permission, requestPermission, onStatus]);

  // An effect of its own, so that a change of permission does not withdraw the handle.
  useEffect(() => () => onHandle(null), [onHandle]);

  if (!permission?.granted) return <View testID={testID} style={styles.fill} />;
  return (
    <CameraView
      ref={camera as never}
      testID={testID}
      style={styles.fill}
      facing={facing}
      flash={flash}
      ratio="4:3"
      mode="picture"
      onCameraReady={() => {
        onHandle({
          takePicture: async (path) => {
            // The ref is read at the moment of the shot: once the camera view is gone it is null,
            // and the answer is false.
            const shot = await camera.current?.takePictureAsync({ quality: 1, shutterSound: true });
            if (!shot) return false;
            // The camera writes into a cache folder of its own: the photo moves to the app's path.
            await (new File(shot.uri) as unknown as DeviceFile).move(new File(path) as unknown as DeviceFile);
            return true;
          },
        });
        onStatus('ready');
      }}
      onMountError={() => onStatus('unavailable')}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export const platformCamera = {
  CameraPreview: DeviceCameraPreview,
  hasFlash: true,
  ensureFolder: async (path) => {
    const folder = new Directory(path) as unknown as DeviceDirectory;
    // `idempotent` covers a folder that appears between the check and the creation.
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  },
} satisfies CameraPlatform;
