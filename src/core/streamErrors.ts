import { config } from 'rxjs';

import { appLog } from './log';

/** A subscriber that throws is its own failure: log it instead of crashing the process. */
export function installStreamErrorPolicy(): void {
  config.onUnhandledError = (error: unknown) => appLog('A stream subscriber failed', error);
}
