import type { Toaster } from './types';

/** Tests and Node: the shown messages are kept for inspection. */
export const shownToasts: string[] = [];

export const memoryToaster = {
  show(message: string) {
    shownToasts.push(message);
  },
} satisfies Toaster;
