import type { ActivityIntent, AppLauncher } from './types';

/**
 * Where no other activity can be started (the browser, tests): the intents are only recorded, and
 * a test page reads them through `globalThis.tavoHost.appLauncher`.
 */
export interface AppLauncherHostBridge {
  readonly launches: readonly ActivityIntent[];
}

const launches: ActivityIntent[] = [];

declare global {
  interface TavoHost {
    appLauncher?: AppLauncherHostBridge;
  }
}

(globalThis.tavoHost ??= {}).appLauncher = { launches };

export const appLauncher = {
  async packageName() {
    return 'com.tavo.translate';
  },
  async startActivity(intent: ActivityIntent) {
    launches.push(intent);
  },
} satisfies AppLauncher;
