import { BusEvent, type EventBus } from '../core/eventBus';
import { appLog } from '../core/log';
import type { AppLifecycleState } from '../platform/lifecycle/types';

/** What the root view asks of the session when the app comes back. */
export interface SessionLifecycleHooks {
  syncTavoSessionCookie(): Promise<unknown>;
  hasValidSession(): boolean;
  refreshSession(): Promise<unknown>;
}

/** The root view's reaction to the app lifecycle. */
export class AppLifecycleReaction {
  private isFirstResume = true;

  constructor(
    private readonly bus: EventBus,
    private readonly session: () => SessionLifecycleHooks | null,
  ) {}

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    switch (state) {
      case 'resumed': {
        this.bus.fire(BusEvent.onResume({}));
        // The start-up resume is the splash's business.
        if (this.isFirstResume) {
          this.isFirstResume = false;
          return;
        }
        const session = this.session();
        if (!session) return;
        // Neither is awaited; a failure leaves the session as it was until the next resume or start.
        session.syncTavoSessionCookie().catch((error: unknown) => appLog('Account cookie sync failed', error));
        if (session.hasValidSession() !== true) {
          session.refreshSession().catch((error: unknown) => appLog('Session refresh on resume failed', error));
        }
        return;
      }
      case 'inactive':
        this.bus.fire(BusEvent.onPause({}));
        return;
      default:
        return;
    }
  }
}
