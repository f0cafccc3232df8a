import type { Unsubscribable } from 'rxjs';

import type { CancelToken } from '../../core/cancellableCall';

/** What a streamed service keeps of its running call; both are null when nothing runs. */
export interface ActiveStream {
  cancelToken: CancelToken | null;
  subscription: Unsubscribable | null;
}

/**
 * Stops the running call: its request first, then its decoded stream. Unsubscribing finishes at
 * once (the cancelled stream delivers nothing more); callers await this before the next request.
 */
export async function cancelActiveStream(service: ActiveStream): Promise<void> {
  const token = service.cancelToken;
  if (token !== null) {
    token.cancel();
    service.cancelToken = null;
  }
  const subscription = service.subscription;
  if (subscription !== null) {
    subscription.unsubscribe();
    service.subscription = null;
  }
}
