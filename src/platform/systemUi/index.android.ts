import * as ScreenOrientation from 'expo-screen-orientation';

import type { SystemUi } from './types';

export const systemUi = {
  // Android 15+ (and this SDK on every version) always lays the app out edge to edge with
  // transparent bars; only their icon style is left, which the root view sets from the theme.
  async enableEdgeToEdge() {},
  async allowOrientations(set) {
    await ScreenOrientation.lockAsync(
      set === 'portraitUp' ? ScreenOrientation.OrientationLock.PORTRAIT_UP : ScreenOrientation.OrientationLock.PORTRAIT,
    );
  },
} satisfies SystemUi;
