import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './types';

// The device's clipboard, and the browser's in the web build (which may ask the user first).
export const clipboard = {
  async readText() {
    try {
      return (await ExpoClipboard.getStringAsync()) ?? '';
    } catch {
      return '';
    }
  },
  async writeText(text: string) {
    await ExpoClipboard.setStringAsync(text);
  },
} satisfies Clipboard;
