import { useEffect } from 'react';
import { View } from 'react-native';

import type { CameraPlatform, CameraPreviewProps } from './types';

/** The photos taken, by path, in order. */
export const memoryCameraShots: string[] = [];

function MemoryCameraPreview({ onStatus, onHandle, testID }: CameraPreviewProps) {
  useEffect(() => {
    onHandle({
      takePicture: async (path) => {
        memoryCameraShots.push(path);
        return true;
      },
    });
    onStatus('ready');
    return () => onHandle(null);
  }, [onHandle, onStatus]);
  return <View testID={testID} style={{ flex: 1 }} />;
}

export const memoryCamera = {
  CameraPreview: MemoryCameraPreview,
  hasFlash: true,
  ensureFolder: async () => undefined,
} satisfies CameraPlatform;
