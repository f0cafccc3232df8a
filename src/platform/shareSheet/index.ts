// Tests and Node: there is no sheet to show.
import type { ShareSheet } from './types';

export const platformShareSheet = {
  shareFile: async () => {
    throw new Error('No share sheet in this environment');
  },
} satisfies ShareSheet;
