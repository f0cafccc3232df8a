import { CameraType, launchImageLibraryAsync } from 'expo-image-picker';

import type { ImagePicker } from './types';

/** The system photo picker; it puts a copy of the picture into the app's cache. */
export const platformImagePicker = {
  pickImage: async () => {
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      quality: 0.85,
      exif: true,
      cameraType: CameraType.back,
    });
    if (result.canceled) return null;
    return result.assets[0]?.uri ?? null;
  },
} satisfies ImagePicker;
