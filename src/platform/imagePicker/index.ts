// Tests and Node: there is nobody to pick a picture.
import type { ImagePicker } from './types';

export const platformImagePicker = {
  pickImage: async () => null,
} satisfies ImagePicker;
