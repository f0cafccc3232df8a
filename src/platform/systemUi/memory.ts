import type { OrientationSet, SystemUi } from './types';

/** Browsers and tests: nothing to switch; the calls are recorded. */
export const systemUiCalls: string[] = [];

export const memorySystemUi = {
  async enableEdgeToEdge() {
    systemUiCalls.push('edgeToEdge');
  },
  async allowOrientations(set: OrientationSet) {
    systemUiCalls.push(`orientations:${set}`);
  },
} satisfies SystemUi;
