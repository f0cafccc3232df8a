/*
 * Shows messages through Android's own toast, briefly and at the bottom.
 */
import { ToastAndroid } from 'react-native';

import type { Toaster } from './types';

export const toaster = {
  show(message: string) {
    ToastAndroid.showWithGravity(message, ToastAndroid.SHORT, ToastAndroid.BOTTOM);
  },
} satisfies Toaster;
