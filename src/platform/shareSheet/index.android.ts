/*
 * Offers a file through expo-sharing, passing its media type along.
 */
import { shareAsync } from 'expo-sharing';

import type { ShareSheet } from './types';

export const platformShareSheet = {
  shareFile: (path, mimeType) => shareAsync(path, { mimeType }),
} satisfies ShareSheet;
